import { ConnectionFailure, HttpStatusFailure } from '../http/httpTypes';
import { DecodeError, isJsonObject } from '../model/decode';
import {
  QuillonError,
  QuillonErrorCode,
  UNREADABLE_ANSWER_MESSAGE,
  UnreadableAnswerError,
  connectionError,
  statusToErrorCode,
} from './quillonError';

/** Where the detail of an answer that could not be read goes: the app's log. */
export type UnreadableAnswerSink = (detail: DecodeError) => void;
let unreadableAnswerSink: UnreadableAnswerSink | undefined;

/**
 * Sends the detail of every answer that could not be read to `sink` (the app gives its log),
 * or nowhere with `undefined`. The user is shown only the plain message.
 */
export function reportUnreadableAnswersTo(sink: UnreadableAnswerSink | undefined): void {
  unreadableAnswerSink = sink;
}

/**
 * An answer whose JSON does not have the form asked for: the user sees a plain message; the
 * decoder's text (which names keys and types) stays in the error and goes to the log.
 */
function unreadableAnswer(failure: DecodeError): UnreadableAnswerError {
  try {
    unreadableAnswerSink?.(failure);
  } catch {
    // The log must not change what the caller gets.
  }
  const error = new UnreadableAnswerError({
    message: UNREADABLE_ANSWER_MESSAGE,
    errorCode: QuillonErrorCode.general,
    error: failure,
  });
  if (failure.stack) error.stack = failure.stack;
  return error;
}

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
  } else if (failure instanceof DecodeError) {
    result = unreadableAnswer(failure);
  }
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
