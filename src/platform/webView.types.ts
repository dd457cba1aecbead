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
  /** Hands a message (JSON text) to the page's bridge listeners; a view without a bridge drops it. */
  postMessage(data: string): void;
  /** A PNG picture of the view as Base64, or undefined when the platform cannot take one. */
  takeScreenshot(): Promise<string | undefined>;
}

/**
 * The app's side of a page's bridge. Only the top frame of `origin` is heard (on the native
 * view also only with this load's nonce), and only for the named handlers; every call is
 * answered once, with the handler's result or an error.
 */
export type WebBridge = {
  /** The origin of the server whose page may use the bridge. */
  readonly origin: string;
  readonly handlers: readonly string[];
  onCall(name: string, args: readonly unknown[]): Promise<unknown>;
  /** A navigation the page started; the view has cancelled it and leaves it to the app. */
  onNavigate(url: string): void;
  onHistory(canGoBack: boolean): void;
  onConsole?(level: string, message: string): void;
  /** A request of the page answered with an HTTP error. */
  onHttpError?(url: string, status: number): void;
  /**
   * The view showed a document of another origin than the bridge's (a navigation the page
   * started that no hook could cancel); the view has put its first address back.
   */
  onForeignDocument?(): void;
};

export type QnWebViewProps = {
  /** The address to load; only http and https addresses are loaded. */
  url: string;
  /** The view's accessible name (the frame's title in the browser): what it shows, never its address. */
  title: string;
  onTitleChange?: (title: string | undefined) => void;
  onLoadEnd?: (event: WebLoadEnd) => void;
  /** Asks whether the page may use the resources; resolving true grants them. */
  onPermissionRequest?: (request: WebPermissionRequest) => Promise<boolean>;
  /** The page itself could not be loaded (no answer from its server, or an error page). */
  onLoadFailed?: () => void;
  /** Called once the view exists, with its controller. */
  onController?: (controller: WebViewController | undefined) => void;
  /** Connects the page to the app; the view then cancels the page's own navigations and reports them. */
  bridge?: WebBridge;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Addresses a web view may load or follow: http and https only. */
export function isWebViewAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url.trim());
}
