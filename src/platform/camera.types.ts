import { type StyleProp, type ViewStyle } from 'react-native';

import { type ScannedCode } from './cameraScanSource';

export type CameraFacing = 'back' | 'front';

export type CameraAccess = 'pending' | 'granted' | 'denied' | 'unavailable';

export type ScannerCameraProps = {
  facing: CameraFacing;
  torch: boolean;
  /** Called for every code the camera reads while it runs. */
  onCode: (code: ScannedCode) => void;
  /** Called when the camera cannot be started (no camera, or access refused). */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};
