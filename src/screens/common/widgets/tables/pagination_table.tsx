import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { ShowPlayerDetailsScreen } from '@/screens/common/helpers/show_player_details_screen';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { pullToRefresh } from '@/screens/common/widgets/pull_to_refresh';

import { AppIcon } from '../app_icon';
import { Text } from '../app_text_widgets';
import { ListPagination } from '../list_pagination';
import { LoadedImage } from '../loaded_image';
import { ProfileScreenWidget } from '../profile_view_widget';

const AVATAR = 30;

/** One ranked row, or the header row (then only the labels are read). */
export class TableRowData {
  /** The place, shown followed by "."; also what marks the own entry's row. */
  readonly index: number;
  /** Whose profile or player detail a tap opens; null makes the row inert. */
  readonly id: number | null;
  readonly headerIndex: string;
  /** The avatar address in a ranked row, the avatar column's label in the header. */
  readonly firstColumn: string | null;
  readonly secondColumn: string;
  /** Null leaves the third column out. */
  readonly thirdColumn: string | null;
  readonly fourthColumn: string;

  constructor(args: {
    index?: number;
    id?: number | null;
    headerIndex?: string;
    firstColumn?: string | null;
    secondColumn?: string;
    thirdColumn?: string | null;
    fourthColumn?: string;
  }) {
    this.index = args.index ?? 0;
    this.id = args.id ?? null;
    this.headerIndex = args.headerIndex ?? '';
    this.firstColumn = args.firstColumn ?? null;
    this.secondColumn = args.secondColumn ?? '';
    this.thirdColumn = args.thirdColumn ?? null;
    this.fourthColumn = args.fourthColumn ?? '';
  }
}

/** What the owner gives the table: the current page's rows, the header and the paging. */
export interface TableProperties {
  tableRows: readonly TableRowData[];
  headerRow: TableRowData;
  showPagination: boolean;
  /** Number of pages, from 1. */
  totalPages: number;
  /** The page shown, from 1. */
  currentPage: number;
  /** As the server reported it; carried only. */
  itemsPerPage: number;
  /** Asked to load and show another page. */
  onPageChanged?: (page: number) => void;
  /** The signed-in user's own entry, shown above the header. */
  ownRow?: TableRowData | null;
}

export interface TableRowOptions {
  /** The place to show instead of the row's own when not 0. */
  defaultIndex?: number;
  /** Draw the yellow frame. */
  isBordered?: boolean;
  /** Always fill the row. */
  setDefaultBackground?: boolean;
}

/** What a row's tap opens: a fan's public profile, or a player's detail dialog. */
function openRow(context: BuildContext, openUserProfile: boolean, id: number): void {
  if (openUserProfile) context.navigator.push(() => <ProfileScreenWidget userId={id} />);
  else void new ShowPlayerDetailsScreen().getPlayerDetails(id, context);
}

/** The cells of the header row. */
export function buildHeaderRow(headerRow: TableRowData): ReactNode {
  const label = [AppText.label({ bold: true }), styles.headerLabel];
  return (
    <View style={styles.headerRow} testID="table-header">
      <Text style={[label, styles.headerIndex]}>{headerRow.headerIndex}</Text>
      <Text style={[label, styles.headerAvatar]}>{headerRow.firstColumn ?? ''}</Text>
      <Text style={[label, styles.grow]}>{headerRow.secondColumn}</Text>
      {headerRow.thirdColumn !== null && <Text style={[label, styles.third]}>{headerRow.thirdColumn}</Text>}
      <Text style={[label, styles.end]}>{headerRow.fourthColumn}</Text>
    </View>
  );
}

/** One ranked row; `context` is the page stack and dialog host that a tap opens into. */
export function buildTableRow(
  context: BuildContext,
  openUserProfile: boolean,
  row: TableRowData,
  options: TableRowOptions = {},
): ReactElement {
  const { defaultIndex = 0, isBordered = false, setDefaultBackground = false } = options;
  const place = defaultIndex !== 0 ? defaultIndex : row.index;
  // Zebra follows the shown place: 1., 3., 5. are filled.
  const filled = setDefaultBackground || Math.abs(place) % 2 === 1;
  const { id } = row;
  const value = AppText.label({ fontSize: 13 });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${place}. ${row.secondColumn}`}
      disabled={id === null}
      style={[styles.row, filled && styles.filled, isBordered && styles.bordered]}
      onPress={() => {
        if (id !== null) openRow(context, openUserProfile, id);
      }}
      testID={`table-row-${place}`}
    >
      <Text style={[AppText.label(), styles.place]}>{`${place}.`}</Text>
      <View style={styles.avatar}>
        <LoadedImage
          imageUrl={row.firstColumn ?? ''}
          shape="circle"
          circleFit="contain"
          width={AVATAR}
          height={AVATAR}
          placeholder={<AppIcon name="person" color={filled ? ClubColors.black : ClubColors.charcoal} size={AVATAR} />}
        />
      </View>
      <Text style={[value, styles.grow]}>{row.secondColumn}</Text>
      {row.thirdColumn !== null && <Text style={[value, styles.third]}>{row.thirdColumn}</Text>}
      <Text style={[value, styles.fourth]}>{row.fourthColumn}</Text>
    </Pressable>
  );
}

export interface PaginationTableProps {
  tableProperties: TableProperties;
  /** A tap opens a fan's profile rather than a player's detail. */
  openUserProfile: boolean;
  onRefresh: () => void;
}

/**
 * A ranking of fans or players: the own entry on top when there is one, the
 * header, the rows of the current page and the page selector, under a
 * pull-to-refresh. The owner holds the data and rebuilds the table.
 */
export function PaginationTable({ tableProperties, openUserProfile, onRefresh }: PaginationTableProps): ReactNode {
  const context = useBuildContext();
  const { tableRows, headerRow, ownRow, showPagination, totalPages, currentPage, onPageChanged } = tableProperties;
  const ownIndex = ownRow?.index;

  return (
    <View style={styles.table} testID="pagination-table">
      {ownRow && (
        <>
          {buildHeaderRow(headerRow)}
          {buildTableRow(context, openUserProfile, ownRow, { setDefaultBackground: true, defaultIndex: ownRow.index })}
          <View style={styles.ownGap} />
        </>
      )}
      {buildHeaderRow(headerRow)}
      <FlatList
        style={styles.list}
        data={tableRows}
        keyExtractor={(row, position) => `${position}-${row.index}-${row.id ?? 'none'}`}
        renderItem={({ item }) =>
          buildTableRow(context, openUserProfile, item, {
            isBordered: ownIndex !== undefined && item.index === ownIndex,
          })
        }
        // The reload runs on its own: the spinner closes at once.
        refreshControl={pullToRefresh(onRefresh)}
        testID="pagination-table-list"
      />
      {showPagination && (
        <View style={styles.pagination}>
          <ListPagination
            totalPages={totalPages}
            currentPage={currentPage}
            onPageSelected={(page) => {
              if (page !== currentPage) onPageChanged?.(page);
            }}
          />
        </View>
      )}
    </View>
  );
}

/** The inset of a row's text button at both ends, which the header keeps too: nothing touches the screen's edge. */
const ROW_INSET = 8;

const styles = StyleSheet.create({
  table: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: ROW_INSET },
  headerLabel: { marginBottom: 9.5 },
  // Padded at the sides only: the labels stand on one line at the bottom.
  headerIndex: { width: 40, paddingHorizontal: 10, marginRight: 10, textAlign: 'center' },
  headerAvatar: { marginRight: 13 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: ROW_INSET },
  filled: { backgroundColor: ClubColors.charcoal },
  bordered: { borderWidth: 1, borderColor: ClubColors.clubYellow },
  place: { width: 40 },
  avatar: { width: AVATAR, height: AVATAR, marginRight: 10 },
  grow: { flex: 1 },
  third: { width: 80, textAlign: 'center' },
  fourth: { width: 53, textAlign: 'right' },
  end: { textAlign: 'right' },
  ownGap: { height: 30 },
  // Longhands: on the web the list's own flexGrow of 1 would win over the `flex` shorthand.
  list: { flexGrow: 8, flexShrink: 1, flexBasis: 0 },
  pagination: { flex: 1 },
});
