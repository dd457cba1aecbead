/** The bytes of an image fetched with request headers, and the type the server gave them. */
export type FetchedImage = { contentType: string; bytes: Uint8Array };

/**
 * Loads an image with the given headers (the platform image views cannot send headers on
 * every target, so authorised images are fetched here and shown from their bytes).
 */
export async function fetchImage(
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
): Promise<FetchedImage> {
  const response = await fetch(url, { headers: { ...headers }, signal });
  if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
  const contentType = response.headers.get('content-type') ?? '';
  return { contentType, bytes: new Uint8Array(await response.arrayBuffer()) };
}
