/** Opens an address in another application (the browser, the store). */
export interface ExternalLinks {
  /** Resolves true when the address was handed to the system. */
  open(url: string): Promise<boolean>;
}

/** Schemes the store page may use besides the web ones. */
export const storeSchemes = ['market:'] as const;

const webSchemes = ['http:', 'https:'] as const;

/**
 * The address when it may be opened outside the app: http and https only, or also a store
 * scheme when `allowStore` is set. Scripts, files, content and intent addresses are refused.
 */
export function safeExternalUrl(url: string, options: { allowStore?: boolean } = {}): string | undefined {
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  const allowed: readonly string[] = options.allowStore ? [...webSchemes, ...storeSchemes] : webSchemes;
  if (!allowed.includes(scheme)) return undefined;
  if ((scheme === 'http:' || scheme === 'https:') && parsed.hostname === '') return undefined;
  return text;
}
