/**
 * The pages whose last showing ended in a failure to draw. The web app reopens the page in its
 * address on a reload; a page recorded here is not reopened, so a page that fails every time
 * it is drawn cannot keep the app from starting.
 */
export interface CrashedPages {
  /** The page at `path` failed to draw. */
  markCrashed(path: string): void;
  /** The page at `path` was drawn; a reload may reopen it again. */
  markShown(path: string): void;
  hasCrashed(path: string): boolean;
}
