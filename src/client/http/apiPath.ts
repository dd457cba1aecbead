import { QuillonError, QuillonErrorCode } from '../error/quillonError';

/** Percent-encodes one value spliced into a path; "", "." and ".." would retarget the request and are refused. */
export function encodePathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new QuillonError({
      message: `Invalid path value: "${value}"`,
      errorCode: QuillonErrorCode.badRequestParams,
    });
  }
  return encodeURIComponent(value);
}

/**
 * Builds a server path with every interpolated value percent-encoded:
 * apiPath`/api/alarm/${alarmId}/ack`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly string[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodePathSegment(value) + (strings[index + 1] ?? '');
  });
  return path;
}
