import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's one web view takes. */
export interface WebViewProps {
  /** The page to show; shown only when its scheme is allowed and `onNavigation` lets it through. */
  uri: string;
  /** The schemes the view may load, without the colon; "https" unless given. */
  allowedSchemes?: readonly string[];
  /**
   * Asked for each navigation of the view, the first one included, once the
   * scheme has passed; true lets it load. Unset: every allowed address loads.
   */
  onNavigation?: (url: string) => boolean;
  /** Script run in the loaded page (the device view only; a browser cannot reach into another site). */
  injectedJavaScript?: string;
  onLoadStart?: (url: string) => void;
  /** A page finished loading; a load that failed reports `onError` instead. */
  onLoadEnd?: (url: string) => void;
  /** A page could not be loaded (the device view only). */
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export const DEFAULT_SCHEMES: readonly string[] = ['https'];
