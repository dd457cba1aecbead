/**
 * A notification that opens the web app anew carries "?push=<message id>" in the page address.
 * This module reads that id as it loads, with the start, and takes it out of the address before
 * the first page's address replaces it; the push client, loaded later, asks for that message.
 */
const launchParameter = 'push';

export const launchMessageId: string | undefined = (() => {
  if (typeof window === 'undefined') return undefined;
  const url = new URL(window.location.href);
  const id = url.searchParams.get(launchParameter);
  if (!id) return undefined;
  url.searchParams.delete(launchParameter);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return id;
})();
