import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { mayNavigate } from './navigation_gate';
import { DEFAULT_SCHEMES, type WebViewProps } from './types';

/** What a mounted web view was given and whether it loads, as tests read it. */
export interface WebViewRecord {
  readonly uri: string;
  readonly allowedSchemes: readonly string[];
  readonly injectedJavaScript: string | undefined;
  /** Whether the first navigation passed, so the frame got its address. */
  readonly loads: boolean;
  readonly testID: string | undefined;
  /** Asks the view's rule about a further navigation, as a link inside the page would. */
  navigate(url: string): boolean;
  /** Reports a finished page to the owner, as the device view does after each load. */
  finish(url?: string): void;
  /** Reports a failed load to the owner, as the device view does (a browser frame never does). */
  fail(description: string): void;
}

const mounted = new Set<WebViewRecord>();

/** The web views mounted now, oldest first (tests). */
export function mountedWebViews(): WebViewRecord[] {
  return [...mounted];
}

// Scripts run, but the page can neither reach the app's page (no top navigation, no pop-ups,
// no forms) nor, when it is served from the app's own origin, the app's storage.
function sandboxFor(uri: string): string {
  const base = 'allow-scripts allow-presentation';
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return origin !== undefined && uri.startsWith(`${origin}/`) ? base : `${base} allow-same-origin`;
}

/**
 * The browser's and the tests' web view: a sandboxed frame that only displays
 * the page. A browser cannot watch or steer navigation inside another site's
 * frame, nor run a script in it, so only the first navigation is checked and
 * `injectedJavaScript` is kept for the record only. A new address mounts a new
 * frame, which is checked again.
 */
export function WebView(props: WebViewProps): ReactNode {
  return <Frame key={props.uri} {...props} />;
}

function Frame(props: WebViewProps): ReactNode {
  const { uri, onLoadEnd, style, testID, accessibilityLabel } = props;
  const [loads] = useState(() => mayNavigate(props, uri));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const given = latest.current;
    const record: WebViewRecord = {
      uri: given.uri,
      allowedSchemes: given.allowedSchemes ?? DEFAULT_SCHEMES,
      injectedJavaScript: given.injectedJavaScript,
      loads,
      testID: given.testID,
      navigate: (url) => mayNavigate(latest.current, url),
      finish: (url) => latest.current.onLoadEnd?.(url ?? latest.current.uri),
      fail: (description) => latest.current.onError?.(description),
    };
    mounted.add(record);
    if (loads) given.onLoadStart?.(given.uri);
    return () => void mounted.delete(record);
  }, [loads]);

  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {loads
        ? createElement('iframe', {
            src: uri,
            title: accessibilityLabel ?? uri,
            sandbox: sandboxFor(uri),
            allow: 'fullscreen; encrypted-media; picture-in-picture',
            referrerPolicy: 'no-referrer',
            onLoad: () => onLoadEnd?.(uri),
            style: { width: '100%', height: '100%', border: 0, display: 'block' },
          })
        : null}
    </View>
  );
}

export type { WebViewProps };
