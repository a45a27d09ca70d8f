import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ScrollTableBody } from './scroll_table_body';
import { ScrollTableHead } from './scroll_table_head';

export interface ScrollTableProps {
  /** Column by column; one text per team row. */
  frozenColumns: readonly (readonly string[])[];
  /** Row by row; one text per statistic column. */
  rows: readonly (readonly string[])[];
  frozenHeaders: readonly string[];
  restHeaders: readonly string[];
  cellHeight: number;
  cellWidth: number;
  firstColumnWidth: number;
  /** One per team row: the club's own team. */
  ownTeamFlags: readonly boolean[];
  /** One per team row: that club's game is under way. */
  playingFlags: readonly boolean[];
  /** Called once per pull; the pull completes at once. */
  onRefresh: () => void;
}

/** Keeps one horizontal scroll area at the other's offset; the jump's own echo finds them equal. */
function useCoupled() {
  const head = useRef<ScrollView>(null);
  const body = useRef<ScrollView>(null);
  const offsets = useRef({ head: 0, body: 0 });
  const follow = useCallback((moved: 'head' | 'body', x: number) => {
    const other = moved === 'head' ? 'body' : 'head';
    offsets.current[moved] = x;
    if (offsets.current[other] === x) return;
    const target = other === 'head' ? head.current : body.current;
    if (target === null) return;
    offsets.current[other] = x;
    target.scrollTo({ x, y: 0, animated: false });
  }, []);
  const onHeadScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => follow('head', event.nativeEvent.contentOffset.x),
    [follow],
  );
  const onBodyScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => follow('body', event.nativeEvent.contentOffset.x),
    [follow],
  );
  return { head, body, onHeadScroll, onBodyScroll };
}

/**
 * The league table: a header row on top, frozen columns on the left and the
 * statistic columns beside them, which scroll sideways with the header. Fills
 * the height its parent gives it. All rows are drawn at once.
 */
export function ScrollTable(props: ScrollTableProps): ReactNode {
  const { frozenColumns, rows, frozenHeaders, restHeaders, cellHeight, cellWidth, firstColumnWidth } = props;
  const { ownTeamFlags, playingFlags, onRefresh } = props;
  const { head, body, onHeadScroll, onBodyScroll } = useCoupled();
  const refresh = useCallback(() => onRefresh(), [onRefresh]);
  return (
    <View style={styles.table} testID="scroll-table">
      <ScrollTableHead
        ref={head}
        frozenHeaders={frozenHeaders}
        restHeaders={restHeaders}
        cellHeight={cellHeight}
        cellWidth={cellWidth}
        firstColumnWidth={firstColumnWidth}
        ownTeamFlags={ownTeamFlags}
        onScroll={onHeadScroll}
      />
      <ScrollTableBody
        ref={body}
        frozenColumns={frozenColumns}
        rows={rows}
        columnCount={restHeaders.length}
        cellHeight={cellHeight}
        cellWidth={cellWidth}
        firstColumnWidth={firstColumnWidth}
        ownTeamFlags={ownTeamFlags}
        playingFlags={playingFlags}
        onRefresh={refresh}
        onScroll={onBodyScroll}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1 },
});
