import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { type CameraAccess, type ScannerCameraProps } from './camera.types';
import { toCodeFormat } from './cameraScanSource';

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
      barcodeScannerSettings={{
        barcodeTypes: [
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
        ],
      }}
      onBarcodeScanned={onScanned}
      onMountError={onUnavailable}
    />
  );
}

/** Test builds on a device have no hook to install: tests inject a scan source directly. */
export function installScannerTestHook(): void {}
