/** A browser window keeps the shape the user gives it: nothing to hold. */
export function lockPortrait(): () => void {
  return () => undefined;
}
