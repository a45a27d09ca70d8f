/*
 * Gives browser tests a hook that pushes either the real inbox screen or a bare FlatList over the
 * app, both filled with the same generated notifications. The real inbox gets its rows through an
 * in-memory InboxSource, so it runs its usual paging code without a network, while the plain list
 * draws the rows directly. Nothing is reachable until the install function has run.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { exposeToBrowserTests } from '@/browser_test_hooks';
import { ApiResponse } from '@/config/api_response';
import { ThemeColors } from '@/config/theme';
import {
  Items,
  NotificationUser,
  UserNotifications,
} from '@/domain/notifications_repository/models/notifications_model';
import { rootNavigatorKey } from '@/root_navigator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { NotificationItemBox, NotificationsListScreen, type InboxSource } from './notifications_list_screen';

export type InboxBenchKind = 'inbox' | 'flat';

/** What the inbox benchmark reaches as `window.__mytvk.inboxBench`, in a build exported with EXPO_PUBLIC_E2E=1. */
export interface InboxBenchHooks {
  /** Pushes the inbox, or a plain list of the same rows, with `rows` notifications over the app. */
  open(kind: InboxBenchKind, rows: number): boolean;
}

/**
 * Ids start at 1 and are unique, as the lists use them as keys. With rows = 4, ids 1 and 4 are
 * goals and 2 and 3 match starts, while ids 1 and 3 are read and 2 and 4 unread.
 */
function notifications(rows: number): Items[] {
  return Array.from(
    { length: rows },
    (_, index) =>
      new Items({
        id: index + 1,
        title: `Tor für den TV Korvel! (${index + 1})`,
        text: 'Yannick Bühler trifft zum 2:1 gegen EHC Sarnenberg (34. Minute).',
        type: index % 3 === 0 ? 'goal' : 'match_start',
        image: '',
        pushId: '',
        createdAt: '2025-12-20T20:41:12.000Z',
        notificationUser: new NotificationUser(index % 2 === 0),
        notificationData: null,
      }),
  );
}

/** A server that has one page of `rows` notifications and changes nothing. */
function standInServer(rows: number): InboxSource {
  // Built once per source, so a reload gets the same response object and generates no rows again.
  const page = ApiResponse.completed(new UserNotifications(1, notifications(rows)));
  // An error answer sends the inbox down its failure path, which leaves the rows as they are.
  const refused = async () => ApiResponse.error('bench');
  return {
    getNotificationsList: async () => page,
    getNotification: refused,
    deleteNotification: refused,
    readAllNotification: refused,
    deleteAllNotifications: refused,
  };
}

function PlainList({ rows }: { rows: number }): ReactNode {
  const items = notifications(rows);
  return (
    <FlatList
      testID="notifications-list"
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <NotificationItemBox item={item} />}
    />
  );
}

export function installInboxBenchHooks(): void {
  const inboxBench: InboxBenchHooks = {
    open(kind, rows) {
      // False tells the test that nothing was pushed. True means the page was pushed, not that its
      // rows are drawn yet.
      if (!rootNavigatorKey.isReady()) return false;
      pushTabPage(rootNavigatorKey, () => (
        <View style={styles.page} testID={`bench-${kind}`}>
          {kind === 'inbox' ? <NotificationsListScreen source={standInServer(rows)} /> : <PlainList rows={rows} />}
        </View>
      ));
      return true;
    },
  };
  exposeToBrowserTests({ inboxBench });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: ThemeColors.background } });
