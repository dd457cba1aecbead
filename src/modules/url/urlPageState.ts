/** What a back action on the URL page does: back in the web page, close the page, or nothing more. */
export type UrlBackAction = 'webBack' | 'pop' | 'none';

export function urlBackAction(webCanGoBack: boolean, stackCanGoBack: boolean): UrlBackAction {
  if (webCanGoBack) return 'webBack';
  if (stackCanGoBack) return 'pop';
  return 'none';
}

/** The subtitle after a load: the host of the loaded address, or the page's address when none was read. */
export function urlSubtitle(loadedUrl: string | undefined, url: string): string {
  if (loadedUrl === undefined || loadedUrl === '') return url;
  try {
    const host = new URL(loadedUrl).host;
    return host === '' ? url : host;
  } catch {
    return url;
  }
}
