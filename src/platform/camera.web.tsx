import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';

import { type CameraAccess, type ScannerCameraProps } from './camera.types';
import { type CodeFormat, ManualScanSource, injectScanSource } from './cameraScanSource';

export { type CameraAccess, type CameraFacing, type ScannerCameraProps } from './camera.types';

/** The browser's built-in barcode reader, where it has one. */
type DetectedBarcode = { rawValue: string; format: string };
type BarcodeDetectorInstance = { detect(source: HTMLVideoElement): Promise<DetectedBarcode[]> };
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorInstance;

function builtInBarcodeDetector(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

let readerLoad: Promise<BarcodeDetectorClass> | undefined;

/**
 * The browser's own code reader, or else the app's decoder, loaded on first use; a failed load
 * is forgotten, so that the next scan tries again.
 */
function barcodeDetectorClass(): Promise<BarcodeDetectorClass> {
  const builtIn = builtInBarcodeDetector();
  if (builtIn) return Promise.resolve(builtIn);
  readerLoad ??= import('./webBarcodeReader').then(
    (reader) => reader.BarcodeDetector as unknown as BarcodeDetectorClass,
    (failure: unknown) => {
      readerLoad = undefined;
      throw failure;
    },
  );
  return readerLoad;
}

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

const webFormats: Readonly<Record<string, CodeFormat>> = {
  qr_code: 'qr',
  aztec: 'aztec',
  data_matrix: 'datamatrix',
  pdf417: 'pdf417',
  ean_13: 'ean13',
  ean_8: 'ean8',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  code_39: 'code39',
  code_93: 'code93',
  code_128: 'code128',
  codabar: 'codabar',
  itf: 'itf14',
};

/** How often a running camera's picture is searched for a code. */
const detectEveryMs = 250;

/** A browser scans with its camera when it can use one; codes are read by the browser or by the app's decoder. */
export function canScanWithCamera(_isPhysicalDevice: boolean): boolean {
  return hasCamera();
}

/** The browser asks for camera access when the camera starts; refusals are reported by the camera. */
export function useCameraAccess(): { access: CameraAccess; request: () => void } {
  const request = useCallback(() => undefined, []);
  return { access: 'granted', request };
}

/** The browser camera's live picture, read for codes; unmounting it stops the camera. */
export function ScannerCamera({ facing, torch, onCode, onUnavailable, style }: ScannerCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const report = useRef(onCode);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    report.current = onCode;
    unavailable.current = onUnavailable;
  });

  useEffect(() => {
    let live = true;
    let opened: MediaStream | null = null;
    if (!hasCamera()) {
      unavailable.current?.();
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: facing === 'back' ? 'environment' : 'user' }, audio: false })
      .then((media) => {
        if (!live) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        opened = media;
        setStream(media);
      })
      .catch(() => {
        if (live) unavailable.current?.();
      });
    return () => {
      live = false;
      opened?.getTracks().forEach((track) => track.stop());
      setStream(null);
    };
  }, [facing]);

  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    void element.play().catch(() => undefined);
  }, [stream]);

  useEffect(() => {
    const track = stream?.getVideoTracks()[0];
    if (!track) return;
    const constraint = { advanced: [{ torch }] } as unknown as MediaTrackConstraints;
    void track.applyConstraints(constraint).catch(() => undefined);
  }, [stream, torch]);

  useEffect(() => {
    if (!stream) return;
    let detector: BarcodeDetectorInstance | undefined;
    let live = true;
    barcodeDetectorClass().then(
      (Detector) => {
        if (live) detector = new Detector({ formats: Object.keys(webFormats) });
      },
      () => {
        if (live) unavailable.current?.();
      },
    );
    let busy = false;
    const timer = setInterval(() => {
      const element = video.current;
      if (busy || !detector || !element || element.readyState < 2) return;
      busy = true;
      detector
        .detect(element)
        .then((codes) => {
          for (const code of codes)
            report.current({ text: code.rawValue, format: webFormats[code.format] ?? 'unknown' });
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    }, detectEveryMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [stream]);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}

declare global {
  interface Window {
    /** Present only in test builds: feeds a code to the open code scanner. */
    quillonTestScanner?: { scan(text: string, format?: CodeFormat): boolean };
    /** Set by a test before the app loads: the scanner reads the (fake) camera as a release build does. */
    quillonTestScannerUsesCamera?: boolean;
  }
}

/**
 * In a test build, replaces the browser camera by a scan source that end-to-end tests feed
 * through `window.quillonTestScanner.scan(text, format)`. Release builds never install it.
 */
export function installScannerTestHook(): void {
  if (!settings.testHooks || typeof window === 'undefined' || window.quillonTestScanner) return;
  if (window.quillonTestScannerUsesCamera === true) return;
  const source = new ManualScanSource();
  injectScanSource(source);
  window.quillonTestScanner = { scan: (text, format = 'qr') => source.emit({ text, format }) };
}
