/** A page of the app's stack as the platform's history shows it. */
export type HistoryPage = { readonly pageId: string; readonly path: string };

/**
 * The platform's own history of pages (the browser's address bar and its Back and Forward
 * buttons). The app tells it the page stack after every change; Back reaches the app through
 * the back navigation, Forward through `onForward`.
 */
export interface PageHistory {
  /** Shows the page stack, bottom first. */
  show(pages: readonly HistoryPage[]): void;
  /**
   * Routes the history's Forward action: `open` opens the path on top of the stack and resolves
   * false when that page cannot be opened again. Returns the function that stops it.
   */
  onForward(open: (path: string) => Promise<boolean>): () => void;
}
