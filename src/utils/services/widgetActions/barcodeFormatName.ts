import { type CodeFormat } from '@/platform/cameraScanSource';

const names: Readonly<Record<CodeFormat, string>> = {
  qr: 'qrcode',
  aztec: 'aztec',
  datamatrix: 'dataMatrix',
  pdf417: 'pdf417',
  ean13: 'ean13',
  ean8: 'ean8',
  upc_a: 'upcA',
  upc_e: 'upcE',
  code39: 'code39',
  code93: 'code93',
  code128: 'code128',
  codabar: 'codabar',
  itf14: 'itf',
  unknown: 'unknown',
};

/** The name a page receives for a scanned code's format ("BarcodeFormat.qrcode"). */
export function barcodeFormatName(format: CodeFormat): string {
  return `BarcodeFormat.${names[format]}`;
}
