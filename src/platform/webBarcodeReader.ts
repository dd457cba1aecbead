import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

/**
 * The code reader for browsers without a built-in one: a decoder compiled to WebAssembly. It
 * loads with the scanner, never at start. Its WebAssembly file is one of the app's own
 * assets, served with the app, never fetched from elsewhere.
 */
// The bundler hands the file over as an asset of the build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/dist/reader/zxing_reader.wasm');

setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? Asset.fromModule(readerWasm).uri : prefix + file,
});

export { BarcodeDetector };
