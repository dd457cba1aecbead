/*
 * Turns any thrown value into a QuillonError in up to three steps: choose a result by the kind of
 * failure, fill in a missing code from the status, and wrap whatever matched no kind under the
 * general code. When fromBody finds no server error in a response, its undefined makes
 * toQuillonError build the message from the status line instead.
 */
import { ConnectionFailure, HttpStatusFailure } from '../http/httpTypes';
import { isJsonObject } from '../model/decode';
import { QuillonError, QuillonErrorCode, connectionError, statusToErrorCode } from './quillonError';

function fromBody(body: unknown): QuillonError | undefined {
  if (body instanceof QuillonError) return body;
  if (isJsonObject(body)) return QuillonError.fromJson(body);
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      // Text such as "[1]" parses but is no object, so it counts as no server error.
      return isJsonObject(parsed) ? QuillonError.fromJson(parsed) : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Converts anything raised into a `QuillonError`. */
export function toQuillonError(failure: unknown): QuillonError {
  let result: QuillonError | undefined;
  if (failure instanceof QuillonError) {
    result = failure;
  } else if (failure instanceof HttpStatusFailure) {
    const { response } = failure;
    const fromServer = fromBody(response.data);
    // A status in the body wins over the response's own; only a missing one is filled in.
    result = fromServer
      ? fromServer.status === undefined
        ? fromServer.with({ status: response.status })
        : fromServer
      : new QuillonError({
          message: `${response.status}: ${response.statusText || 'Unknown'}`,
          errorCode: statusToErrorCode(response.status),
          status: response.status,
          error: failure,
        });
  } else if (failure instanceof ConnectionFailure) {
    result = connectionError(failure.cause);
  }
  // A 403 body without a code gets 20 here; a code already present is kept.
  if (result && result.errorCode === undefined && result.status !== undefined) {
    result = result.with({ errorCode: statusToErrorCode(result.status) });
  }
  if (!result) {
    result = new QuillonError({
      message: failure instanceof Error ? failure.message : String(failure),
      errorCode: QuillonErrorCode.general,
      error: failure,
    });
    if (failure instanceof Error && failure.stack) result.stack = failure.stack;
  }
  return result;
}
