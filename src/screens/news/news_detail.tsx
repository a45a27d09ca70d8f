import type { ReactNode } from 'react';

import type { News } from '@/domain/news_repository/models/news_model';
import { RoutePlaceholder } from '@/screens/notifications/route_placeholder';

/** A loaded news item, or the guid of one to load. */
export type NewsDetailProps = { news: News; guid?: undefined } | { guid: string; news?: undefined };

/** One news item's page (placeholder until the news feed lands). */
export function NewsDetail(props: NewsDetailProps): ReactNode {
  const guid = props.guid ?? null;
  return (
    <RoutePlaceholder name="NewsDetail" args={{ guid, news: props.news ? 'geladen' : null }} testID="news-detail" />
  );
}
