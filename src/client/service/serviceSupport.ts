import { isNotFoundError, type QuillonError, UnreadableAnswerError } from '../error/quillonError';
import { toQuillonError } from '../error/toQuillonError';
import { type HttpResponse } from '../http/httpTypes';
import { DecodeError } from '../model/decode';
import { defaultHttpOptions } from '../http/requestConfig';
import { type PageData, pageParser } from '../model/page/pageData';
import { type QueryParameters } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';

/** A reader's failure on a successful answer: an `UnreadableAnswerError` with the same message. */
function unreadable(failure: unknown): QuillonError {
  const error = toQuillonError(failure);
  if (error instanceof UnreadableAnswerError) return error;
  const marked = new UnreadableAnswerError({
    message: error.message,
    errorCode: error.errorCode,
    status: error.status,
    error: error.error ?? failure,
  });
  if (error.stack) marked.stack = error.stack;
  return marked;
}

/** Reads a response body with `parser` on the calling tick; a reader failure becomes an `UnreadableAnswerError`. */
export function readBody<T>(response: HttpResponse, parser: (json: unknown) => T): T {
  try {
    return parser(response.data);
  } catch (e) {
    throw unreadable(e);
  }
}

/** Like `readBody`, but an empty body gives `undefined`. */
export function readOptionalBody<T>(response: HttpResponse, parser: (json: unknown) => T): T | undefined {
  return response.data === undefined ? undefined : readBody(response, parser);
}

/** Decodes a page with the client's compute function; a reader failure becomes an `UnreadableAnswerError`. */
export async function readPage<T>(
  client: ServiceClient,
  response: HttpResponse,
  item: (json: unknown) => T,
): Promise<PageData<T>> {
  try {
    return await client.compute(pageParser(item), response.data);
  } catch (e) {
    throw unreadable(e);
  }
}

/** The body itself as a number (counts). */
export function numberBody(json: unknown): number {
  if (typeof json !== 'number' || !Number.isFinite(json)) throw new DecodeError('Expected a number');
  return json;
}

/** GETs one page of a list (loading shown, errors reported) and decodes it with `item`. */
export async function getPage<T>(
  client: ServiceClient,
  path: string,
  queryParameters: QueryParameters,
  item: (json: unknown) => T,
): Promise<PageData<T>> {
  return readPage(client, await client.get(path, queryParameters, defaultHttpOptions()), item);
}

/**
 * GETs one record by its path with errors not reported (loading shown); a not-found answer
 * (code 32) or an empty body gives `undefined`, and any other failure is raised.
 */
export async function getIfFound<T>(
  client: ServiceClient,
  path: string,
  parser: (json: unknown) => T,
): Promise<T | undefined> {
  let response: HttpResponse;
  try {
    response = await client.get(path, undefined, defaultHttpOptions(false, true));
  } catch (e) {
    if (isNotFoundError(e)) return undefined;
    throw e;
  }
  return readOptionalBody(response, parser);
}
