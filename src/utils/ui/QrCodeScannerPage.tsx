/*
 * Shows a full-screen scanner and closes the route with the first code it gets. The code comes
 * from one of three sources, chosen once when the page opens: an injected source, the camera or a
 * timer. All three end in `finish`, which lets a single code through and then shuts the source
 * down. Camera permission and camera failure only decide whether the preview or a message is
 * shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { settings } from '@/config/settings';
import { useCanGoBack, useQnContext } from '@/core/context';
import { t } from '@/l10n';
import {
  type CameraFacing,
  ScannerCamera,
  canScanWithCamera,
  installScannerTestHook,
  useCameraAccess,
} from '@/platform/camera';
import { type ScannedCode, injectedScanSource } from '@/platform/cameraScanSource';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';

import { cornerMarksPath, maskWithHolePath, scannerCutOutSize } from './scannerFrame';

export { type ScannedCode } from '@/platform/cameraScanSource';

/**
 * Test builds only: without a camera to scan with (an emulator) the page closes with this code
 * after a short wait. Other builds try the camera, and say so when it cannot be used.
 */
export const emulatorCode: ScannedCode = { text: 'test code', format: 'qr' };
/**
 * Exported so that tests can move their clock to just before and just past this moment.
 */
export const emulatorDelayMs = 3000;

// Runs once, when this module is first imported and so before any scanner page renders.
installScannerTestHook();

/**
 * Where the page's code comes from; it stays the same for as long as the page is open.
 */
type ScanMode = 'injected' | 'camera' | 'emulator';

/**
 * Dims the window except for a centred square and marks the square's corners. In a 400 by 800
 * window a square of 200 would start at x = 100 and y = 300. The even-odd fill keeps the inner
 * square clear, and without `pointerEvents="none"` the drawing would catch touches meant for what
 * lies beneath it.
 */
function ScannerFrame() {
  const { width, height } = useWindowDimensions();
  const size = scannerCutOutSize(width, height);
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={maskWithHolePath(width, height, x, y, size)} fill="rgba(0, 0, 0, 0.5)" fillRule="evenodd" />
      <Path
        d={cornerMarksPath(x, y, size)}
        stroke="#FFFFFF"
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Full-screen code scanner (route "/qrCodeScan"). It closes with the first code read (its
 * text and format); any code read after that is ignored. In a test build without a camera to
 * scan with it closes with "test code" after 3 seconds. Leaving the page stops the camera and
 * the wait.
 */
export function QrCodeScannerPage() {
  const context = useQnContext();
  const canGoBack = useCanGoBack();
  // The initialiser runs only on the first render, so a source injected later does not change the
  // mode. An injected source wins over everything; the emulator mode needs both a missing camera
  // and a build with test hooks, and otherwise the camera is tried.
  const [mode] = useState<ScanMode>(() =>
    injectedScanSource()
      ? 'injected'
      : canScanWithCamera(context.isPhysicalDevice) || !settings.testHooks
        ? 'camera'
        : 'emulator',
  );
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torch, setTorch] = useState(false);
  const [closed, setClosed] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // A ref changes at once, whereas `closed` changes only with the next render. Two codes read in
  // between would both find `closed` false and close two routes.
  const finished = useRef(false);
  const { access, request } = useCameraAccess();

  const finish = useCallback(
    (code: ScannedCode) => {
      if (finished.current) return;
      finished.current = true;
      // The new render removes the camera or ends the subscription, so scanning stops even while
      // the page is still visible.
      setClosed(true);
      void context.pop(code);
    },
    [context],
  );

  // The value returned by `subscribe` serves as the effect's cleanup. Because `closed` is a
  // dependency, the first code ends the subscription without waiting for the page to go away.
  useEffect(() => {
    if (mode !== 'injected' || closed) return;
    return injectedScanSource()?.subscribe(finish);
  }, [mode, closed, finish]);

  // The cleanup stops the timer when the page is left. A changed `context` gives a new `finish`
  // and so starts the wait afresh.
  useEffect(() => {
    if (mode !== 'emulator') return;
    const timer = setTimeout(() => finish(emulatorCode), emulatorDelayMs);
    return () => clearTimeout(timer);
  }, [mode, finish]);

  // Asks by itself only while the permission is undecided; after a refusal it is up to the user to
  // press the button.
  useEffect(() => {
    if (mode === 'camera' && access === 'pending') request();
  }, [mode, access, request]);

  // The empty dependency list ties this cleanup to the page's removal. With dependencies it would
  // also run on an update and block a page that is still open.
  useEffect(
    () => () => {
      // Leaving the page: nothing more may close it.
      finished.current = true;
    },
    [],
  );

  const showCamera = mode === 'camera' && access === 'granted' && !closed && !cameraFailed;
  // A camera failure takes precedence over a missing permission, since granting access would not
  // help then. While the permission is pending there is no message.
  const problem =
    mode === 'camera' && (access === 'denied' || cameraFailed)
      ? cameraFailed
        ? t('cameraUnavailable')
        : t('cameraPermissionText')
      : undefined;

  // Later children are drawn over earlier ones: the preview lies at the bottom, then the frame,
  // then the bar, the message and the label band.
  return (
    <View style={styles.page} testID="qr-code-scanner">
      {showCamera ? (
        <ScannerCamera
          style={StyleSheet.absoluteFill}
          facing={facing}
          torch={torch}
          onCode={finish}
          onUnavailable={() => setCameraFailed(true)}
        />
      ) : null}
      <ScannerFrame />
      <Appbar.Header style={styles.bar}>
        {canGoBack ? <BackButtonWidget color="#FFFFFF" onPressed={() => void context.pop()} /> : null}
        <Appbar.Content title="" />
        <Appbar.Action
          icon={torch ? 'flash-off' : 'flash'}
          color="#FFFFFF"
          accessibilityLabel={t('toggleFlash')}
          testID="scanner-toggle-flash"
          onPress={() => setTorch((on) => !on)}
        />
        <Appbar.Action
          icon={facing === 'front' ? 'camera-rear' : 'camera-front'}
          color="#FFFFFF"
          accessibilityLabel={t('toggleCamera')}
          testID="scanner-toggle-camera"
          onPress={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
        />
      </Appbar.Header>
      {problem !== undefined ? (
        <View style={styles.problem}>
          <Text style={styles.problemText}>{problem}</Text>
          {access === 'denied' && !cameraFailed ? (
            <Button mode="contained" onPress={request}>
              {t('allowCamera')}
            </Button>
          ) : null}
        </View>
      ) : null}
      <View style={styles.band}>
        <Text style={styles.bandText}>{t('scanACode')}</Text>
      </View>
    </View>
  );
}

/**
 * The black page is what shows behind the frame whenever no preview is rendered; the message and
 * the band are positioned absolutely so that they lie over the preview without shrinking it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  bandText: { color: '#FFFFFF', fontSize: 20 },
  problem: { position: 'absolute', left: 24, right: 24, top: '40%', alignItems: 'center', gap: 16 },
  problemText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
