/** Links that open the app: the one it was opened with, and those that arrive while it runs. */
export interface AppLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` with each later link; returns the function that stops listening. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}
