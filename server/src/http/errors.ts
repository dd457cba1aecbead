// The server's error body {"status", "errorCode", "message", "timestamp"} and its codes.

export const ERROR_CODES = {
  general: 2,
  authentication: 10,
  jwtTokenExpired: 11,
  credentialsExpired: 15,
  permissionDenied: 20,
  badRequestParams: 31,
  itemNotFound: 32,
  tooManyRequests: 33,
} as const;
export type ErrorCode = (typeof ERROR_CODES)[keyof typeof ERROR_CODES];

export type ErrorBody = { status: number; errorCode: ErrorCode; message: string; timestamp: number };

/** A failure a handler raises; the app turns it into the error body with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toBody(): ErrorBody {
    return { status: this.status, errorCode: this.errorCode, message: this.message, timestamp: Date.now() };
  }
}

export const badRequest = (message: string) => new ApiError(400, ERROR_CODES.badRequestParams, message);
export const unauthorized = (message = 'Authentication failed') =>
  new ApiError(401, ERROR_CODES.authentication, message);
export const tokenExpired = () => new ApiError(401, ERROR_CODES.jwtTokenExpired, 'Token has expired');
export const forbidden = (message = 'You do not have permission to perform this operation!') =>
  new ApiError(403, ERROR_CODES.permissionDenied, message);
export const notFound = (message = "Requested item wasn't found!") =>
  new ApiError(404, ERROR_CODES.itemNotFound, message);
/** The 404 of a record looked up by id (or by another key: `Device with name [...]`). */
export const notFoundBy = (what: string, value: string, key = 'id') =>
  notFound(`${what} with ${key} [${value}] is not found`);
export const tooManyRequests = (message: string) => new ApiError(429, ERROR_CODES.tooManyRequests, message);

/** The default error body for a status, used by injected faults that give no body. */
export function defaultErrorBody(status: number): ErrorBody {
  const errorCode: ErrorCode =
    status === 400
      ? ERROR_CODES.badRequestParams
      : status === 401
        ? ERROR_CODES.authentication
        : status === 403
          ? ERROR_CODES.permissionDenied
          : status === 404
            ? ERROR_CODES.itemNotFound
            : status === 429
              ? ERROR_CODES.tooManyRequests
              : ERROR_CODES.general;
  return { status, errorCode, message: `Simulated failure (${status})`, timestamp: Date.now() };
}
