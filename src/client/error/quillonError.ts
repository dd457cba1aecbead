import { DecodeError, isJsonObject } from '../model/decode';

/** The numeric error codes of the server and of this library. */
export const QuillonErrorCode = {
  general: 2,
  authentication: 10,
  jwtTokenExpired: 11,
  credentialsExpired: 15,
  permissionDenied: 20,
  badRequestParams: 31,
  itemNotFound: 32,
  tooManyRequests: 33,
} as const;

export type QuillonErrorFields = {
  message?: string;
  errorCode?: number;
  status?: number;
  error?: unknown;
  refreshPending?: boolean;
};

/** The one failure type of the client library. */
export class QuillonError extends Error {
  readonly errorCode?: number;
  readonly status?: number;
  /** The underlying failure. */
  readonly error?: unknown;
  /** Set only inside the request pipeline, to ask for a token refresh. */
  readonly refreshPending?: boolean;

  constructor(fields: QuillonErrorFields = {}) {
    super(fields.message ?? '');
    this.name = 'QuillonError';
    this.errorCode = fields.errorCode;
    this.status = fields.status;
    this.error = fields.error;
    this.refreshPending = fields.refreshPending;
  }

  /** Reads a server error body: "status", "errorCode" and the message by `parseMessage`. */
  static fromJson(json: unknown): QuillonError {
    const o = isJsonObject(json) ? json : {};
    return new QuillonError({
      status: Number.isInteger(o.status) ? (o.status as number) : undefined,
      errorCode: Number.isInteger(o.errorCode) ? (o.errorCode as number) : undefined,
      message: parseMessage(o),
    });
  }

  /** A copy with some fields replaced. */
  with(fields: QuillonErrorFields): QuillonError {
    const copy = new QuillonError({
      message: this.message,
      errorCode: this.errorCode,
      status: this.status,
      error: this.error,
      refreshPending: this.refreshPending,
      ...fields,
    });
    copy.stack = this.stack;
    return copy;
  }

  override toString(): string {
    // An answer that could not be read carries what was wrong with it, for the log only.
    const detail = this.error instanceof DecodeError ? `, detail: ${this.error.message}` : '';
    return `QuillonError: message: [${this.message}], errorCode: ${this.errorCode}, status: ${this.status}${detail}`;
  }
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "message"; else "Path '<path>': <error>" or "<error>"; else "Unknown error". */
export function parseMessage(body: { readonly [key: string]: unknown }): string {
  const message = text(body.message);
  if (message !== undefined) return message;
  const error = text(body.error);
  if (error !== undefined) {
    const path = text(body.path);
    return path !== undefined ? `Path '${path}': ${error}` : error;
  }
  return 'Unknown error';
}

/** The code for an HTTP status that came without one. */
export function statusToErrorCode(status: number): number {
  switch (status) {
    case 400:
      return QuillonErrorCode.badRequestParams;
    case 401:
      return QuillonErrorCode.authentication;
    case 403:
      return QuillonErrorCode.permissionDenied;
    case 404:
      return QuillonErrorCode.itemNotFound;
    case 429:
      return QuillonErrorCode.tooManyRequests;
    default:
      return QuillonErrorCode.general;
  }
}

export const CONNECTION_ERROR_MESSAGE = 'Unable to connect';
export const SESSION_EXPIRED_MESSAGE = 'Session expired!';
/** What the user is told of an answer that does not have the form the app reads. */
export const UNREADABLE_ANSWER_MESSAGE = 'The server sent an answer the app cannot read';

/** The server could not be reached: code 2 with the message exactly "Unable to connect". */
export function isConnectionError(e: unknown): boolean {
  return (
    e instanceof QuillonError &&
    e.errorCode === QuillonErrorCode.general &&
    e.message === CONNECTION_ERROR_MESSAGE
  );
}

export function connectionError(cause: unknown, status?: number): QuillonError {
  return new QuillonError({
    message: CONNECTION_ERROR_MESSAGE,
    errorCode: QuillonErrorCode.general,
    status,
    error: cause,
  });
}

/** The session ended (the refresh was refused); the pipeline reports this itself, always once. */
export function isSessionExpiredError(e: unknown): boolean {
  return e instanceof QuillonError && e.errorCode === QuillonErrorCode.jwtTokenExpired;
}

/**
 * The server answered a request with success, but its body could not be read. Raised after the
 * pipeline, so it was reported to nobody; a write so answered may well have been applied.
 */
export class UnreadableAnswerError extends QuillonError {}

export function isUnreadableAnswer(e: unknown): e is UnreadableAnswerError {
  return e instanceof UnreadableAnswerError;
}

export function isNotFoundError(e: unknown): boolean {
  return e instanceof QuillonError && e.errorCode === QuillonErrorCode.itemNotFound;
}
