/** Code that can be fetched ahead of use. */
export type Preloadable = { preload: () => Promise<void> };

/** Loads `items` ahead: in idle slots, or with `now` all at once. */
export type SignInPreloader = (items: readonly Preloadable[], now: boolean) => void;

const items: Preloadable[] = [];
let preloader: SignInPreloader | undefined;

/**
 * What a sign-in leads to (the main page's code, the sign-in's progress layer), loaded while the
 * user signs in rather than after the server has answered. The app's wiring says how it loads
 * and names the pages; the sign-in page says when: once the user starts filling in the form,
 * and at the latest when the sign-in is sent, beside its request.
 */
export const signInPreparation = {
  /** Adds code to load ahead of a sign-in. */
  include(...more: Preloadable[]): void {
    items.push(...more);
  },
  /** How the code loads ahead; the app's wiring sets it once. */
  provide(load: SignInPreloader): void {
    preloader = load;
  },
  /** The user has begun signing in: load ahead while the app is idle; `now` (sent): at once. */
  begin(now = false): void {
    preloader?.(items, now);
  },
};
