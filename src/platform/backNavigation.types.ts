/** The system's back action (the Android back button, the browser's back button). */
export interface BackNavigation {
  /**
   * Routes every back action to `onBack`, which settles once the app has answered it; returns
   * the function that stops it.
   */
  install(onBack: () => void | Promise<void>): () => void;
  /** Leaves the app, where the platform allows it. */
  exitApp(): void;
}
