import type * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, pickedImageQuality } from './imagePicker.types';
import { PlatformFailure, toPlatformFailure } from './platformFailure';

/**
 * The system's photo picker and camera (the browser build uses the same library, which opens
 * a file chooser). The picture comes back as Base64 at a bounded quality. The library loads
 * with the first pick, not with the app.
 */
export const imagePicker: ImagePicker = {
  pick: async (source) => {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      base64: true,
      quality: pickedImageQuality,
      exif: false,
    };
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      const picker = await import('expo-image-picker');
      if (source === 'camera') {
        const permission = await picker.requestCameraPermissionsAsync();
        if (!permission.granted)
          throw new PlatformFailure('camera_access_denied', 'The user did not allow camera access.');
        result = await picker.launchCameraAsync(options);
      } else {
        result = await picker.launchImageLibraryAsync(options);
      }
    } catch (error) {
      throw toPlatformFailure(error);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset || !asset.base64) return undefined;
    return {
      base64: asset.base64,
      uri: asset.uri,
      ...(asset.fileName ? { fileName: asset.fileName } : {}),
    };
  },
};
