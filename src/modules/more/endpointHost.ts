/** The host (with a port other than the scheme's) of an endpoint, or the text itself when it is no URL. */
export function endpointHost(endpoint: string): string {
  try {
    const host = new URL(endpoint).host;
    return host === '' ? endpoint : host;
  } catch {
    return endpoint;
  }
}
