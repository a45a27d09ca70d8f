import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { exposeToBrowserTests } from '@/browser_test_hooks';
import { ClubColors } from '@/config/theme';
import { rootNavigatorKey } from '@/root_navigator';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

/**
 * The season area's part of `window.__mytvk`, in a build exported with
 * EXPO_PUBLIC_E2E=1: the plain list the game-centre bench measures the feed
 * against.
 */
export interface SeasonTestHooks {
  /** Pushes a page with a plain list of `rows` two-line rows over the shell. */
  showPlainList(rows: number): boolean;
}

/** The two lines of one plain row. */
export interface PlainRowText {
  title: string;
  text: string;
  /** The row's height, to match the rows of a list it stands in for; its lines' own height unless given. */
  height?: number;
}

/** A FlatList of two-line rows: `rows` made-up ones, or the given lines. */
export function PlainList({ rows }: { rows: number | readonly PlainRowText[] }): ReactNode {
  const lines: readonly PlainRowText[] =
    typeof rows === 'number'
      ? Array.from({ length: rows }, (_, i) => ({
          title: `Eintrag ${i + 1}`,
          text: 'Zweite Zeile mit etwas mehr Text, wie eine Karte sie hat.',
        }))
      : rows;
  const data = lines.map((line, i) => ({ key: String(i), ...line }));
  return (
    <FlatList
      style={styles.list}
      data={data}
      renderItem={({ item }) => (
        <View style={[styles.row, item.height !== undefined && { height: item.height }]} testID="plain-row">
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.text}>{item.text}</Text>
        </View>
      )}
      testID="plain-list"
    />
  );
}

/** Installs the hooks while the game centre is open; returns their removal. */
export function installSeasonTestHooks(): () => void {
  const hooks: SeasonTestHooks = {
    showPlainList(rows) {
      if (!rootNavigatorKey.isReady()) return false;
      pushTabPage(rootNavigatorKey, () => <PlainList rows={rows} />);
      return true;
    },
  };
  return exposeToBrowserTests(hooks);
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ClubColors.navy },
  row: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: ClubColors.slate },
  title: { fontSize: 16 },
  text: { fontSize: 13, color: ClubColors.mist },
});
