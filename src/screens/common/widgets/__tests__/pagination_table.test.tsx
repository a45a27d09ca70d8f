/*
 * Covers the ranking table and its page selector: which rows are drawn, filled or framed, where a
 * row tap leads, and which page is asked for. Rows come from small builders, and a test overrides
 * just the properties it is about. Navigation goes to a log through a mocked build context that is
 * renewed before each test. The selector is tested inside the table, where presses that change
 * nothing are filtered out, and then alone, where its scrolling is followed with fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import type { BuildContext } from '@/screens/common/helpers/helper_service';
import { ShowPlayerDetailsScreen } from '@/screens/common/helpers/show_player_details_screen';
import { centredOffset, ListPagination } from '@/screens/common/widgets/list_pagination';
import { PaginationTable, TableRowData, type TableProperties } from '@/screens/common/widgets/tables/pagination_table';
import { recordingContext, type NavigationLog } from '@test/support/navigation_log';

/**
 * Jest moves the mock call below above the imports, and its factory may refer to an outer variable
 * only if the name starts with "mock", so keep that prefix. The factory hands out a function that
 * reads the variable at render time, which is how the context set in beforeEach reaches the table.
 */
let mockContext: BuildContext;
jest.mock('@/screens/common/helpers/use_build_context', () => ({ useBuildContext: () => mockContext }));

let log: NavigationLog;
// The log and the context are replaced together, because the context writes to the very array it
// was built with. Replacing just the log would leave the tests looking at an empty list.
beforeEach(() => {
  log = [];
  mockContext = recordingContext(log, { showDialog: () => log.push('dialog') });
});

const header = new TableRowData({
  headerIndex: 'Platz',
  firstColumn: '',
  secondColumn: 'Fan',
  thirdColumn: 'Tipps',
  fourthColumn: 'Punkte',
});

/**
 * Place n gets the id n * 10 and the points 100 - n, so row(2, 'Puckjäger') has id 20 and shows
 * "98". Passing null keeps null, since defaults apply only to undefined. That is how a test gets a
 * row without an id or a third value.
 */
const row = (index: number, name: string, id: number | null = index * 10, third: string | null = '3') =>
  new TableRowData({
    index,
    id,
    firstColumn: '',
    secondColumn: name,
    thirdColumn: third,
    fourthColumn: `${100 - index}`,
  });

/**
 * The overrides are spread last and so win over the defaults, which describe three rows on a
 * single page with no own entry and no page selector.
 */
function properties(overrides: Partial<TableProperties> = {}): TableProperties {
  return {
    tableRows: [row(1, 'Eisfee'), row(2, 'Puckjäger'), row(3, 'Bandenkönig')],
    headerRow: header,
    showPagination: false,
    totalPages: 1,
    currentPage: 1,
    itemsPerPage: 50,
    ...overrides,
  };
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * Width and colour must both match, so a row with some other border does not count as framed.
 */
const framed = (testId: string) => styleOf(testId).borderWidth === 1 && styleOf(testId).borderColor === '#FFDD00FF';
const filled = (testId: string) => styleOf(testId).backgroundColor === '#20262FFF';

describe('PaginationTable', () => {
  it('with an own entry shows header, own entry (filled, unframed), header again, then the rows with the own place framed', () => {
    // The own entry has id 99 while the list row at place 2 has id 20 and another name. The frame
    // expected on that list row thus follows from the place, not from the id or the name.
    const own = row(2, 'Ich', 99);
    render(<PaginationTable tableProperties={properties({ ownRow: own })} openUserProfile onRefresh={() => {}} />);
    expect(screen.getAllByTestId('table-header')).toHaveLength(2);
    // Both rows have the same test id because it is built from the place. Matches come in tree
    // order, so the own entry above the list is the first.
    const [ownRow, listRow] = screen.getAllByTestId('table-row-2');
    expect(within(ownRow!).getByText('Ich')).toBeOnTheScreen();
    expect(StyleSheet.flatten(ownRow!.props.style)).toMatchObject({ backgroundColor: '#20262FFF' });
    expect(StyleSheet.flatten(ownRow!.props.style).borderWidth).toBeUndefined();
    expect(StyleSheet.flatten(listRow!.props.style)).toMatchObject({ borderWidth: 1, borderColor: '#FFDD00FF' });
    expect(framed('table-row-1')).toBe(false);
  });

  it('without an own entry shows one header and frames nothing', () => {
    render(<PaginationTable tableProperties={properties()} openUserProfile onRefresh={() => {}} />);
    expect(screen.getAllByTestId('table-header')).toHaveLength(1);
    expect(['table-row-1', 'table-row-2', 'table-row-3'].some(framed)).toBe(false);
  });

  // Place 0 is even and would be transparent by the zebra rule, in which odd places are filled.
  // The own entry is filled regardless of its place.
  it('an own entry without a rank shows "0." filled', () => {
    render(
      <PaginationTable
        tableProperties={properties({ ownRow: row(0, 'Neu', 5) })}
        openUserProfile
        onRefresh={() => {}}
      />,
    );
    expect(screen.getByText('0.')).toBeOnTheScreen();
    expect(filled('table-row-0')).toBe(true);
  });

  it('zebra follows the shown place: two rows sharing place 4 are both transparent', () => {
    // The two rows at place 4 are neighbours, so a zebra that counted list positions would fill
    // exactly one of them. Odd places 3 and 5 are filled.
    const rows = [row(3, 'A'), row(4, 'B'), row(4, 'C'), row(5, 'D')];
    render(<PaginationTable tableProperties={properties({ tableRows: rows })} openUserProfile onRefresh={() => {}} />);
    expect(filled('table-row-3')).toBe(true);
    expect(screen.getAllByTestId('table-row-4').map((r) => StyleSheet.flatten(r.props.style).backgroundColor)).toEqual([
      undefined,
      undefined,
    ]);
    expect(filled('table-row-5')).toBe(true);
  });

  it('leaves the third column out of a row whose third value is none, even when the header has one', () => {
    const rows = [row(1, 'Mit', 1, 'Drei'), row(2, 'Ohne', 2, null)];
    render(<PaginationTable tableProperties={properties({ tableRows: rows })} openUserProfile onRefresh={() => {}} />);
    expect(screen.getByText('Tipps')).toBeOnTheScreen();
    expect(within(screen.getByTestId('table-row-1')).getByText('Drei')).toBeOnTheScreen();
    // The pattern matches texts of at least one character, so the empty first column does not
    // appear. What remains is the place, the name and the points, 100 - 2 = 98, with no gap for
    // the third value.
    expect(
      within(screen.getByTestId('table-row-2'))
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['2.', 'Ohne', '98']);
  });

  it('a fan row opens that fan profile, a player row the player detail, a row without id nothing', () => {
    // The spy sits on the prototype, so it catches the call whichever instance the table uses, and
    // its resolved answer keeps the real detail loading from running.
    const details = jest.spyOn(ShowPlayerDetailsScreen.prototype, 'getPlayerDetails').mockResolvedValue();
    const rows = [row(1, 'Fan', 41), row(2, 'Niemand', null)];
    const { rerender } = render(
      <PaginationTable tableProperties={properties({ tableRows: rows })} openUserProfile onRefresh={() => {}} />,
    );
    fireEvent.press(screen.getByTestId('table-row-1'));
    fireEvent.press(screen.getByTestId('table-row-2'));
    // Two presses leave one entry, so the row without an id navigated nowhere.
    expect(log).toEqual(['push ProfileScreenWidget userId=41']);

    // The same rows are drawn again with the flag off, so the changed target of the tap is due to
    // the flag alone.
    rerender(
      <PaginationTable
        tableProperties={properties({ tableRows: rows })}
        openUserProfile={false}
        onRefresh={() => {}}
      />,
    );
    fireEvent.press(screen.getByTestId('table-row-1'));
    fireEvent.press(screen.getByTestId('table-row-2'));
    expect(details.mock.calls.map(([id]) => id)).toEqual([41]);
    details.mockRestore();
  });

  it('every row is a labelled button', () => {
    render(<PaginationTable tableProperties={properties()} openUserProfile onRefresh={() => {}} />);
    expect(screen.getByRole('button', { name: '2. Puckjäger' })).toBeOnTheScreen();
  });

  it('pull-to-refresh calls the owner', () => {
    const onRefresh = jest.fn();
    render(<PaginationTable tableProperties={properties()} openUserProfile onRefresh={onRefresh} />);
    const control = screen.getByTestId('pagination-table-list').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    // The refresh handler is called straight from the control's props, not through fireEvent, so
    // it needs its own act for state changes to be applied.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A press is passed on only if it leads to another page within 1 to the total. Page 1 of 5
  // ignores "back" and its own number but turns "forward" into 2. With a single page, both arrows
  // do nothing.
  it.each([
    // [current, total, pressed, expected calls]
    [1, 5, 'list-pagination-back', []],
    [1, 5, 'list-pagination-page-1', []],
    [1, 5, 'list-pagination-page-3', [3]],
    [1, 5, 'list-pagination-forward', [2]],
    [3, 5, 'list-pagination-back', [2]],
    [5, 5, 'list-pagination-forward', []],
    [1, 1, 'list-pagination-back', []],
    [1, 1, 'list-pagination-forward', []],
  ])('on page %i of %i, pressing %s asks for %j', (currentPage, totalPages, pressed, expected) => {
    const onPageChanged = jest.fn();
    render(
      <PaginationTable
        tableProperties={properties({ showPagination: true, currentPage, totalPages, onPageChanged })}
        openUserProfile
        onRefresh={() => {}}
      />,
    );
    fireEvent.press(screen.getByTestId(pressed));
    expect(onPageChanged.mock.calls.map(([page]) => page)).toEqual(expected);
  });

  it('shows no page selector unless asked', () => {
    render(<PaginationTable tableProperties={properties({ totalPages: 4 })} openUserProfile onRefresh={() => {}} />);
    expect(screen.queryByTestId('list-pagination')).toBeNull();
  });
});

describe('ListPagination', () => {
  it('marks the arrows at the ends inactive and the current page yellow', () => {
    render(<ListPagination totalPages={3} currentPage={1} onPageSelected={() => {}} />);
    expect(screen.getByTestId('list-pagination-back')).toBeDisabled();
    expect(screen.getByTestId('list-pagination-forward')).not.toBeDisabled();
    expect(
      StyleSheet.flatten(within(screen.getByTestId('list-pagination-page-1')).getByText('1').props.style).color,
    ).toBe('#FFDD00FF');
    expect(screen.getByRole('button', { name: 'Seite 2' })).toBeOnTheScreen();
  });

  // The selector itself does not compare the pressed page with the current one. An owner other
  // than the table has to expect a call for the page it already shows.
  it('the button of the current page passes its page on (the table filters it)', () => {
    const selected = jest.fn();
    render(<ListPagination totalPages={3} currentPage={2} onPageSelected={selected} />);
    fireEvent.press(screen.getByTestId('list-pagination-page-2'));
    expect(selected).toHaveBeenCalledWith(2);
  });

  // A page button takes 70, so the middle of page 9 lies at 9 * 70 - 35 = 595, and half the strip
  // less gives 445. Page 1 would give -115 and is held at 0. Page 20 would give 1215 and is held
  // at the end of the strip, 1400 - 300 = 1100. Three pages take 210 and fit into 300, so nothing
  // scrolls.
  it.each([
    [9, 20, 300, 9 * 70 - 35 - 150],
    [1, 20, 300, 0],
    [20, 20, 300, 20 * 70 - 300],
    [2, 3, 300, 0],
  ])('centres page %i of %i in a strip %i wide at %i', (page, total, width, expected) => {
    expect(centredOffset(page, total, width)).toBe(expected);
  });

  it('does not scroll on the first drawing, then glides to the new page over 800 ms', () => {
    // The clock is faked before the first render, so that the 800 ms glide can later be run to its
    // end without waiting.
    jest.useFakeTimers();
    // Timing is watched but still runs, because the glide has to move for the last scroll position
    // to be reached. scrollTo is replaced outright and only records its calls.
    const timing = jest.spyOn(Animated, 'timing');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { rerender } = render(<ListPagination totalPages={20} currentPage={1} onPageSelected={() => {}} />);
    // The test renderer does no layout, so the strip learns its width from this event. Without it
    // there would be no 300 to centre in.
    fireEvent(screen.getByTestId('list-pagination-strip'), 'layout', { nativeEvent: { layout: { width: 300 } } });
    expect(timing).not.toHaveBeenCalled();
    rerender(<ListPagination totalPages={20} currentPage={9} onPageSelected={() => {}} />);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: centredOffset(9, 20, 300), duration: 800 }),
    );
    act(() => jest.runAllTimers());
    // The last step lands on 445. It is not animated by the scroll view, since the timed value
    // already supplies the movement.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: centredOffset(9, 20, 300), animated: false });
    // The spies change shared objects and the clock is global, so all of it is put back for the
    // tests that follow.
    timing.mockRestore();
    scrollTo.mockRestore();
    jest.useRealTimers();
  });
});
