/** A value made on first use; `peek` tells whether it was made, without making it. */
export type Lazy<T> = { get: () => T; peek: () => T | undefined };

export function lazy<T>(create: () => T): Lazy<T> {
  let made = false;
  let value: T | undefined;
  return {
    get: () => {
      if (!made) {
        value = create();
        made = true;
      }
      return value as T;
    },
    peek: () => (made ? value : undefined),
  };
}
