// The platform fetch of the app (`expo/fetch`) where the app's device client runs under Node in
// tests: Node's own fetch, which has the same redirect modes and streamed bodies.
export const fetch = globalThis.fetch;
