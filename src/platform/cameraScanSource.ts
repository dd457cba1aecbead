/** Kinds of code the scanner reads. */
export const codeFormats = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
  'unknown',
] as const;
export type CodeFormat = (typeof codeFormats)[number];

/** A code the camera read: its text and its format. */
export type ScannedCode = { text: string; format: CodeFormat };

export function toCodeFormat(name: string): CodeFormat {
  return (codeFormats as readonly string[]).includes(name) ? (name as CodeFormat) : 'unknown';
}

/** Something that reports scanned codes: the camera, or a test's own source. */
export interface ScanSource {
  subscribe(listener: (code: ScannedCode) => void): () => void;
}

/** A scan source fed by hand (tests and test builds). */
export class ManualScanSource implements ScanSource {
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  subscribe(listener: (code: ScannedCode) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a code to whoever is scanning; false when nobody is. */
  emit(code: ScannedCode): boolean {
    for (const listener of [...this.listeners]) listener(code);
    return this.listeners.size > 0;
  }
}

let injected: ScanSource | undefined;

/** Replaces the camera by a scan source (tests and test builds); undefined restores the camera. */
export function injectScanSource(source: ScanSource | undefined): void {
  injected = source;
}

export function injectedScanSource(): ScanSource | undefined {
  return injected;
}
