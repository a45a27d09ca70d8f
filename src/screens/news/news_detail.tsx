import { useCallback, useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NewsBloc } from '@/blocs/news/news_bloc/news_bloc';
import { LoadNewsDetailsEvent } from '@/blocs/news/news_bloc/news_event';
import { NewsDetailsLoadedState, NewsLoadingState } from '@/blocs/news/news_bloc/news_state';
import { AppText, ThemeColors } from '@/config/theme';
import type { News } from '@/domain/news_repository/models/news_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { isAllowedUrl } from '@/lib/url/allowed_url';
import { urlLauncher } from '@/platform/url_launcher';
import { WebView } from '@/platform/web_view';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';

import { NewsHtmlBody } from './widgets/news_html_body';

/** A loaded article, or the id of one to load (push messages and the inbox). */
export type NewsDetailProps = { news: News; guid?: undefined } | { guid: string | null | undefined; news?: undefined };

export const LINK_FAILED_TEXT = 'URL konnte nicht geöffnet werden';
export const VIDEO_HEIGHT = 400;
const SIDE_PADDING = 15;
const PICTURE_MIN_HEIGHT = 200;

/** The article's video page, when it has one that may be embedded: blank and insecure links count as none. */
export function embeddedVideoOf(news: News): string | null {
  const link = news.videoLink?.trim() ?? '';
  return isAllowedUrl(link, ['https']) ? link : null;
}

/**
 * Opens a link of an article outside the app: only a secure web address, and
 * only when the system has an application for it. Resolves to false when it
 * could not be opened; any other address is left alone and counts as handled.
 */
export async function openArticleLink(href: string): Promise<boolean> {
  if (!isAllowedUrl(href, ['https'])) return true;
  try {
    if (!(await urlLauncher.canOpen(href))) return false;
    await urlLauncher.open(href);
    return true;
  } catch {
    return false;
  }
}

/** One article, full screen: picture, date, title, lead, then its video or its HTML, and the sponsor. */
export function NewsDetailContent({ news }: { news: News }): ReactNode {
  const { width } = useWindowDimensions();
  const messenger = useSnackBarMessenger();
  const onLink = useCallback(
    (href: string) => {
      void openArticleLink(href).then((opened) => {
        if (!opened) showSnackBar(messenger, LINK_FAILED_TEXT);
      });
    },
    [messenger],
  );
  const title = `${t('news').toUpperCase()} - ${news.publishingDate}`;
  const video = embeddedVideoOf(news);
  const columnWidth = width - 2 * SIDE_PADDING;
  return (
    <View style={styles.page} testID="news-detail">
      {headerWithClose(title, true)}
      <ScrollView contentContainerStyle={styles.column}>
        <LoadedImage
          imageUrl={news.image ?? ''}
          fitWidth
          minHeight={PICTURE_MIN_HEIGHT}
          fit="cover"
          testID="news-detail-picture"
        />
        <Text style={[AppText.label(), styles.date]} testID="news-detail-date">
          {news.publishingDate}
        </Text>
        <Text style={[AppText.heading(), styles.title]} numberOfLines={2} ellipsizeMode="tail">
          {(news.title ?? '').toUpperCase()}
        </Text>
        <Text style={[AppText.content(), styles.description]}>{news.description ?? ''}</Text>
        <View style={styles.body}>
          {video !== null ? (
            <WebView
              uri={video}
              style={styles.video}
              testID="news-detail-video"
              accessibilityLabel={news.title ?? ''}
            />
          ) : (
            <NewsHtmlBody html={news.content ?? ''} width={columnWidth} onLink={onLink} />
          )}
        </View>
        <View style={styles.bannerGap} />
        <SponsoredBanner slug={BannerSlugs.newsDetail} index={0} />
      </ScrollView>
    </View>
  );
}

function NewsDetailById({ guid }: { guid: string }): ReactNode {
  const bloc = useCreateBloc(() => new NewsBloc());
  useEffect(() => bloc.add(new LoadNewsDetailsEvent(guid)), [bloc, guid]);
  const state = useBlocState(bloc);
  if (state instanceof NewsDetailsLoadedState) return <NewsDetailContent news={state.news} />;
  if (state instanceof NewsLoadingState) {
    return <EmptyWidgetWithHeaderWithClose body={<LoadingIndicator />} backToFirst />;
  }
  return <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} />;
}

/** The news detail: the article it was given at once, or the one it loads by id. */
export function NewsDetail(props: NewsDetailProps): ReactNode {
  useScreenViewEachDraw('NewsDetail');
  usePopOnBack();
  if (props.news) return <NewsDetailContent news={props.news} />;
  return <NewsDetailById guid={props.guid ?? ''} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  column: { paddingHorizontal: SIDE_PADDING, paddingTop: 13, alignItems: 'stretch' },
  date: { marginTop: 27 },
  title: { marginTop: 10, textAlign: 'left' },
  description: { marginTop: 24 },
  body: { marginVertical: 24 },
  video: { height: VIDEO_HEIGHT, width: '100%' },
  bannerGap: { height: 30 },
});
