/**
 * A notification that opens the web app anew carries "?push=<message id>" in the page address.
 * The start takes that id out of the address (`takeLaunchMessage`), before the first page's
 * address replaces it; the push client, loaded later, asks for that message.
 */
const launchParameter = 'push';
let launchMessage: string | undefined;
let taken = false;

/** Reads the launch message's id out of the page's address, once. */
export function takeLaunchMessage(): void {
  if (taken || typeof window === 'undefined') return;
  taken = true;
  const url = new URL(window.location.href);
  const id = url.searchParams.get(launchParameter);
  if (!id) return;
  url.searchParams.delete(launchParameter);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  launchMessage = id;
}

/** The id of the message that opened this page (read from the address on first ask if the start did not). */
export function launchMessageId(): string | undefined {
  takeLaunchMessage();
  return launchMessage;
}
