import { type StyleProp, type ViewStyle } from 'react-native';

/** Device features a web page may ask for. */
export const webPermissionResources = ['camera', 'microphone', 'other'] as const;
export type WebPermissionResource = (typeof webPermissionResources)[number];

export type WebPermissionRequest = {
  /** The origin of the page asking. */
  readonly origin: string;
  readonly resources: readonly WebPermissionResource[];
};

/** The end of one page load: the address loaded (when the view can read it) and whether it can go back. */
export type WebLoadEnd = { readonly url: string | undefined; readonly canGoBack: boolean };

/** What a screen can ask of a shown web view. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

export type QnWebViewProps = {
  /** The address to load; only http and https addresses are loaded. */
  url: string;
  onTitleChange?: (title: string | undefined) => void;
  onLoadEnd?: (event: WebLoadEnd) => void;
  /** Asks whether the page may use the resources; resolving true grants them. */
  onPermissionRequest?: (request: WebPermissionRequest) => Promise<boolean>;
  /** Called once the view exists, with its controller. */
  onController?: (controller: WebViewController | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Addresses a web view may load or follow: http and https only. */
export function isWebViewAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url.trim());
}
