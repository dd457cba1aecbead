/** The number on the application's icon. */
export interface AppBadge {
  /** Shows `count` on the icon; 0 removes the number. */
  setCount(count: number): Promise<void>;
}
