/*
 * Checks the league table on two levels: cellBorder and isLogoText as plain functions over lists
 * of cases, then ScrollTable rendered as a whole. The rendered tests take their props from
 * table(), find parts by test ID, and read styles or call handlers directly. The sideways coupling
 * is checked through a spy on scrollTo, so it is judged by the calls made and not by real
 * movement.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { cellBorder, isLogoText } from '../scroll_table_cell';
import { ScrollTable, type ScrollTableProps } from '../scroll_table';

/**
 * Written out as alpha, red, green, blue instead of read from the theme, so a changed theme colour
 * makes the border cases fail.
 */
const RED = 0xffe2001a;
const YELLOW = 0xffffdd00;
const GREY = 0xff616365;
/**
 * The order matters: 'Pkt.' must stay at index 1, the column drawn in yellow. The eleven entries
 * also give the expected width of 11 × 60 = 660.
 */
const HEADERS = ['Spl.', 'Pkt.', 'Diff.', 'S.', 'SV.', 'SP.', 'NP.', 'NV.', 'N.', '+Tore', '-Tore'];
const LOGO = 'https://media.tv-korvel.ch/teams/kor.png';

/**
 * Builds consistent props for the given number of teams. Each statistic cell holds the team's
 * place, except column 2, which holds it with a minus sign, so three teams give '-1', '-2' and
 * '-3' once each. With 0 teams the row lists are empty but the headers stay. Overrides are spread
 * last and replace whole props.
 */
function table(teams: number, overrides: Partial<ScrollTableProps> = {}): ScrollTableProps {
  const places = Array.from({ length: teams }, (_, i) => String(i + 1));
  return {
    frozenColumns: [places, places.map(() => LOGO)],
    rows: places.map((place) => HEADERS.map((_, c) => (c === 2 ? `-${place}` : place))),
    frozenHeaders: ['#', 'Team'],
    restHeaders: HEADERS,
    cellHeight: 40,
    cellWidth: 60,
    firstColumnWidth: 45,
    ownTeamFlags: places.map(() => false),
    playingFlags: places.map(() => false),
    onRefresh: jest.fn(),
    ...overrides,
  };
}

/**
 * Flags exactly one row as the club's own. Cases for other rows use own(0), so the tested row is
 * unflagged while the list is still full length.
 */
const own = (row: number, teams = 14) => Array.from({ length: teams }, (_, i) => i === row);
const line = (width: number, color: number) => ({ width, color });

describe('the border rule', () => {
  // Rows count from 0, so 6th place is row 5 and 7th is row 6. The cut between them shows as a red
  // bottom line on own row 5 but a red top line on own row 6. With an empty flag list the lookup
  // gives undefined, which counts as another team's row.
  it.each([
    ['own row 0', 0, own(0), false, { top: line(2, YELLOW), bottom: line(2, YELLOW), right: null }],
    ['own row 5 (6th place)', 5, own(5), true, { top: line(2, YELLOW), bottom: line(2, RED), right: null }],
    ['own row 6 (7th place)', 6, own(6), false, { top: line(2, RED), bottom: line(2, YELLOW), right: null }],
    ['own row 9', 9, own(9), false, { top: line(2, YELLOW), bottom: line(2, RED), right: null }],
    ['own row 10', 10, own(10), false, { top: line(2, RED), bottom: line(2, YELLOW), right: null }],
    ['own row 12 (13th place)', 12, own(12), true, { top: line(2, YELLOW), bottom: line(2, YELLOW), right: null }],
    ['other row 6', 6, own(0), false, { top: line(1, RED), bottom: null, right: null }],
    ['other row 10, last frozen', 10, own(0), true, { top: line(1, RED), bottom: null, right: line(1, GREY) }],
    ['other row 12', 12, own(0), false, { top: line(1, RED), bottom: null, right: null }],
    ['other row 3, last frozen', 3, own(0), true, { top: null, bottom: null, right: line(1, GREY) }],
    ['other row 5', 5, own(0), false, { top: null, bottom: null, right: null }],
    ['no own flags at all', 0, [], true, { top: null, bottom: null, right: line(1, GREY) }],
  ])('%s', (_what, row, flags, lastFrozen, expected) => {
    expect(cellBorder(row, flags, lastFrozen)).toEqual(expected);
  });
});

describe('logo or text', () => {
  // The '-3' case matters because goal differences pass through the same check as logo addresses.
  // A bare file name and a host without a path both stay text.
  it.each([
    ['https://media.tv-korvel.ch/teams/x.png', true],
    ['/teams/x.png', true],
    ['3', false],
    ['-3', false],
    ['', false],
    ['kor.png', false],
    ['https://media.tv-korvel.ch', false],
  ])('"%s" is a logo: %s', (text, logo) => expect(isLogoText(text)).toBe(logo));
});

describe('ScrollTable', () => {
  // Two team counts show that the width comes from the columns and not from the rows.
  it.each([3, 14])('with %s teams the scrolling area is 11 × 60 = 660 wide, head and body alike', (teams) => {
    render(<ScrollTable {...table(teams)} />);
    const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    expect(width('scroll-table-rows')).toBe(660);
    // One logo per team: only the second frozen column holds addresses, so a statistic cell taken
    // for a logo would raise this count.
    expect(within(screen.getByTestId('scroll-table-body')).getAllByTestId('scroll-table-logo')).toHaveLength(teams);
    const head = within(screen.getByTestId('scroll-table-head-scroll'));
    // The style carries alpha last, so 0xffffdd00 is expected as #FFDD00FF.
    expect(head.getByText('Pkt.')).toHaveStyle({ color: '#FFDD00FF' });
    expect(head.getByText('Spl.')).toHaveStyle({ color: '#FFFFFFFF' });
  });

  it('draws texts as texts ("-3" keeps its sign) and logos as logos; only playing rows get the star', () => {
    render(<ScrollTable {...table(3, { playingFlags: [false, true, false] })} />);
    expect(screen.getAllByText('-3')).toHaveLength(1);
    expect(screen.getAllByTestId('scroll-table-star')).toHaveLength(1);
    expect(screen.getByTestId('scroll-table-star')).toHaveStyle({ top: -6, right: -14, fontSize: 18 });
  });

  it('an empty ranking shows the header alone, without lines', () => {
    // The scrolling width comes from the header count, so it stays 660 although there is no row to
    // measure.
    render(<ScrollTable {...table(0)} />);
    expect(screen.getByText('#')).toBeOnTheScreen();
    expect(screen.getByText('-Tore')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('scroll-table-logo')).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('scroll-table-rows').props.style).width).toBe(660);
  });

  it('a pull calls onRefresh once and completes at once', () => {
    const props = table(14);
    render(<ScrollTable {...props} />);
    // The pull is simulated by calling the handler on the refresh control's props.
    const refresh = screen.getByTestId('scroll-table-body').props.refreshControl;
    refresh.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(refresh.props.refreshing).toBe(false);
  });

  it('head and body follow each other sideways, and the echo of a jump moves nothing', () => {
    // Spied on the prototype, so one counter covers the head's and the body's scroll area.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(<ScrollTable {...table(14)} />);
    const scroll = (id: string, x: number) =>
      fireEvent.scroll(screen.getByTestId(id), { nativeEvent: { contentOffset: { x, y: 0 } } });
    scroll('scroll-table-head-scroll', 120);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 120, y: 0, animated: false });
    // The head's move has already stored 120 for the body, so the body's own event at 120 finds
    // both offsets equal and the count stays at 1.
    scroll('scroll-table-body-scroll', 120);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // A real move of the body to 300 differs from the head's stored 120, so this time the head is
    // moved.
    scroll('scroll-table-body-scroll', 300);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, y: 0, animated: false });
    scroll('scroll-table-head-scroll', 300);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    scrollTo.mockRestore();
  });
});
