/**
 * A cursor over an SVG transform attribute, for the two transform readers of the drawing
 * library that the app's build replaces (see metro.config.js): each reads exactly the forms
 * the library's generated parser accepts, and fails where it fails.
 */
export class TransformText {
  private at = 0;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.at === this.text.length;
  }

  /** Reads the pattern (anchored) at the cursor; on no match, the cursor stays and answers undefined. */
  read(pattern: RegExp): string | undefined {
    const match = new RegExp(pattern.source, 'y');
    match.lastIndex = this.at;
    const found = match.exec(this.text)?.[0];
    if (found !== undefined) this.at += found.length;
    return found;
  }

  /** Like `read`, but a miss is a syntax error. */
  expect(pattern: RegExp, what: string): string {
    const found = this.read(pattern);
    if (found === undefined) throw this.error(what);
    return found;
  }

  /** Runs the reader; when it throws, puts the cursor back and answers undefined. */
  attempt<T>(reader: () => T): T | undefined {
    const start = this.at;
    try {
      return reader();
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      this.at = start;
      return undefined;
    }
  }

  error(what: string): SyntaxError {
    return new SyntaxError(`Expected ${what} at ${this.at} in transform "${this.text}"`);
  }
}
