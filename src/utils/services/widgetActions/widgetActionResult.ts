/** The answer to a widget's mobile action, as the page receives it: always these four keys. */
export type WidgetMobileActionResult = {
  readonly hasError: boolean;
  readonly hasResult: boolean;
  readonly error: string | null;
  readonly result: Readonly<Record<string, unknown>> | null;
};

export function successResult(result: Readonly<Record<string, unknown>>): WidgetMobileActionResult {
  return { hasError: false, hasResult: true, error: null, result };
}

/** Nothing to report (the user cancelled). */
export function emptyResult(): WidgetMobileActionResult {
  return { hasError: false, hasResult: false, error: null, result: null };
}

export function errorResult(error: string): WidgetMobileActionResult {
  return { hasError: true, hasResult: false, error, result: null };
}
