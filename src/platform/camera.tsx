import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { type CameraAccess, type ScannerCameraProps } from './camera.types';
import { codeFormats, toCodeFormat } from './cameraScanSource';

/** Every kind of code the scanner reads; 'unknown' is what an unlisted kind reads as. */
const scannerSettings = { barcodeTypes: codeFormats.filter((f) => f !== 'unknown') };

export { type CameraAccess, type CameraFacing, type ScannerCameraProps } from './camera.types';

/** Whether this device can scan with its camera: real devices can, emulators cannot. */
export function canScanWithCamera(isPhysicalDevice: boolean): boolean {
  return isPhysicalDevice;
}

/** The camera permission, and a way to ask the user for it. */
export function useCameraAccess(): { access: CameraAccess; request: () => void } {
  const [permission, requestPermission] = useCameraPermissions();
  const access: CameraAccess =
    permission == null || permission.status === 'undetermined' ? 'pending' : permission.granted ? 'granted' : 'denied';
  const canAskAgain = permission?.canAskAgain ?? true;
  const request = useCallback(() => {
    // Once the user said "don't ask again", only the system settings can grant it.
    if (canAskAgain) void requestPermission();
    else void Linking.openSettings();
  }, [canAskAgain, requestPermission]);
  return { access, request };
}

/** The camera preview reading every code type; unmounting it releases the camera. */
export function ScannerCamera({ facing, torch, onCode, onUnavailable, style }: ScannerCameraProps) {
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => onCode({ text: result.data, format: toCodeFormat(result.type) }),
    [onCode],
  );
  return (
    <CameraView
      style={style}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={scannerSettings}
      onBarcodeScanned={onScanned}
      onMountError={onUnavailable}
    />
  );
}

/** Test builds on a device have no hook to install: tests inject a scan source directly. */
export function installScannerTestHook(): void {}
