export const widgetMobileActionTypes = [
  'takePictureFromGallery',
  'takePhoto',
  'mapDirection',
  'mapLocation',
  'scanQrCode',
  'makePhoneCall',
  'getLocation',
  'takeScreenshot',
  'deviceProvision',
  'unknown',
] as const;
export type WidgetMobileActionType = (typeof widgetMobileActionTypes)[number];

/** The action a name stands for, ignoring case; `unknown` when none fits. */
export function widgetMobileActionTypeOf(name: string): WidgetMobileActionType {
  const lower = name.toLowerCase();
  return widgetMobileActionTypes.find((type) => type.toLowerCase() === lower) ?? 'unknown';
}
