/** A picture the user picked or took. */
export type PickedImage = {
  readonly base64: string;
  readonly fileName?: string;
  readonly uri: string;
};

export type ImageSource = 'gallery' | 'camera';

/**
 * Picks a picture from the gallery or takes one with the camera. Resolves undefined when the
 * user cancels; rejects with a `PlatformFailure` when the facility fails.
 */
export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

/**
 * Pictures are compressed before they are sent to a page as Base64 text: an uncompressed
 * camera photo would make a data address of tens of megabytes.
 */
export const pickedImageQuality = 0.7;
