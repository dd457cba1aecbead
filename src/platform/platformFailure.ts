/** A device facility's failure: its code, and its message when it gives one. */
export class PlatformFailure extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformFailure';
  }

  /** The facility's message, or its code when it gave none. */
  get text(): string {
    return this.message !== '' ? this.message : this.code;
  }
}

/** Turns a library's error into a `PlatformFailure` (library errors carry `code` and `message`). */
export function toPlatformFailure(error: unknown): PlatformFailure {
  if (error instanceof PlatformFailure) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const codeText = typeof code === 'string' ? code : 'ERROR';
    return new PlatformFailure(codeText, typeof message === 'string' && message !== '' ? message : codeText);
  }
  return new PlatformFailure('ERROR', String(error));
}
