import type { ReactNode } from 'react';
import { View } from 'react-native';
import { WebView as DeviceWebView, type WebViewNavigation } from 'react-native-webview';

import { mayNavigate } from './navigation_gate';
import type { WebViewProps } from './types';

// Every address reaches `onShouldStartLoadWithRequest`: addresses outside the library's origin list
// would be handed to the system (another app, the dialer) instead of being refused.
const EVERY_ORIGIN = ['*'];

// A failed load is the owner's to show: the library's own error view (English, over the page) stays out.
const NO_ERROR_VIEW = () => <View />;

/** The device's web view: JavaScript on, media only after a tap, no windows, files, mixed content or bridge. */
export function WebView(props: WebViewProps): ReactNode {
  const { uri, injectedJavaScript, onLoadStart, onLoadEnd, onError, style, testID, accessibilityLabel } = props;
  if (!mayNavigate(props, uri)) return <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      <DeviceWebView
        source={{ uri }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={(request: WebViewNavigation) => mayNavigate(props, request.url)}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        webviewDebuggingEnabled={false}
        geolocationEnabled={false}
        injectedJavaScript={injectedJavaScript}
        onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
        // The library's `onLoadEnd` also follows every `onError`: only its `onLoad`, a page that
        // finished, is reported as one. (Android sends a finish just before an error, so the error
        // always comes last.) An error status from the server still shows the server's own page.
        onLoad={(event) => onLoadEnd?.(event.nativeEvent.url)}
        onError={(event) => onError?.(event.nativeEvent.description)}
        renderError={NO_ERROR_VIEW}
      />
    </View>
  );
}

export type { WebViewProps };
