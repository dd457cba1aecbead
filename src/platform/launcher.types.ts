/** Hands an address (phone call, map, mail) to the application that opens it. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the address was handed over. */
  open(url: string): Promise<boolean>;
}
