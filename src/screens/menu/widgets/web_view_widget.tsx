import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import { unawaited } from '@/lib/async/uncaught';
import { isAllowedUrl } from '@/lib/url/allowed_url';
import { WebView } from '@/platform/web_view';
import { t } from '@/screens/common/services/app_text_service';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';

/** The only schemes the page loads inside the app. */
export const WEB_PAGE_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * Run in every finished page: lays the page out at the device width and locks
 * its zoom. A page without a viewport element fails inside the page.
 */
export const VIEWPORT_SCRIPT =
  "document.querySelector('meta[name=viewport]').setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');";

/** What becomes of one navigation the page starts. */
export type WebPageNavigation = 'inside' | 'outside' | 'refused';

/**
 * Only http(s) addresses load in the view; downloads and PDFs (case as
 * written: "download" anywhere, or "pdf" at the very end) go to the system's
 * handler instead and the view stays where it is; everything else is refused.
 */
export function webPageNavigation(url: string): WebPageNavigation {
  if (!isAllowedUrl(url, WEB_PAGE_SCHEMES)) return 'refused';
  if (url.includes('download') || url.endsWith('pdf')) return 'outside';
  return 'inside';
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

interface PageState {
  loading: boolean;
  failed: boolean;
  background: string;
}

export interface WebViewWidgetProps {
  url: string;
  /** A translation key; the key itself shows when the table has no text for it. */
  titleKey: string;
}

/**
 * One outside web page under the app's header. The close mark and the back
 * action leave the whole page, whatever the view's own history holds.
 */
export function WebViewWidget({ url, titleKey }: WebViewWidgetProps): ReactNode {
  const [page, setPage] = useState<PageState>({ loading: true, failed: false, background: ClubColors.cloud });

  const onNavigation = useCallback((address: string) => {
    const decision = webPageNavigation(address);
    if (decision === 'outside') unawaited(launchWebUrl(address));
    return decision === 'inside';
  }, []);
  // Later loads inside the page show no spinner: only a finish or an error changes the page's state.
  const onLoadEnd = useCallback(() => setPage({ loading: false, failed: false, background: WHITE }), []);
  const onError = useCallback(() => setPage({ loading: false, failed: true, background: BLACK }), []);

  return (
    <View style={styles.page} testID="web-view-widget">
      {headerWithClose(t(titleKey), true)}
      <View style={[styles.body, { backgroundColor: page.background }]} testID="web-view-body">
        <WebView
          uri={url}
          allowedSchemes={WEB_PAGE_SCHEMES}
          onNavigation={onNavigation}
          injectedJavaScript={VIEWPORT_SCRIPT}
          onLoadEnd={onLoadEnd}
          onError={onError}
          style={styles.fill}
          testID="web-view-page"
          accessibilityLabel={t(titleKey)}
        />
        {page.loading && (
          <View style={styles.cover}>
            <LoadingIndicator />
          </View>
        )}
        {page.failed && (
          <View style={[styles.cover, styles.failed]}>
            <FailedToLoadData />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1, backgroundColor: 'transparent' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: BLACK },
});
