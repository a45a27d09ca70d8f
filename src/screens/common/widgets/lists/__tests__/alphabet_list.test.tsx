/*
 * Checks the alphabet list from its plain helper functions up to touches on the drawn index bar.
 * The first group takes entries through heading flags, section runs and fixed row layouts, and
 * tries the letter lookup on bare numbers. The second renders the list under fake timers, puts
 * stubs in place of the bar's measuring and the list's scrolling, and fires responder events by
 * hand. Those stubs have to be set before the first touch, because a touch measures the bar and
 * may scroll the list within the same call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SectionList, type View } from 'react-native';

import { AlphabetItem, markAlphabetHeadings } from '../alphabet_item';
import { AlphabetList } from '../alphabet_list';
import { alphabetSections, INDEX_LETTERS, letterAt, sectionRowLayouts } from '../alphabet_sections';

const entries = (...rows: [string, string][]) => {
  // Ids count from 1 in row order, so the third row has id 3.
  const items = rows.map(([name, tag], i) => new AlphabetItem(name, tag, i + 1));
  markAlphabetHeadings(items);
  return items;
};
/**
 * Reads the flags back as group tags in entry order; a lone entry carries no flag and gives an
 * empty array.
 */
const headings = (items: AlphabetItem[]) => items.filter((i) => i.isShowSuspension).map((i) => i.getSuspensionTag());

describe('alphabet headings', () => {
  // Each row holds a title, the name and tag pairs, and the expected headings. A heading depends
  // on the entry before it, so B, A, B gives B twice, while the tags "3" and "2" both become "#"
  // and share one heading.
  it.each<[string, [string, string][], string[]]>([
    [
      'Apotheke, Ärzte AG, Bäckerei',
      [
        ['Apotheke', 'A'],
        ['Ärzte AG', 'A'],
        ['Bäckerei', 'B'],
      ],
      ['A', 'B'],
    ],
    [
      'Bäckerei, Apotheke, Baufirma (not sorted)',
      [
        ['Bäckerei', 'B'],
        ['Apotheke', 'A'],
        ['Baufirma', 'B'],
      ],
      ['B', 'A', 'B'],
    ],
    ['a single entry', [['Apotheke', 'A']], []],
    [
      '3D Druck, 24h Service',
      [
        ['3D Druck', '3'],
        ['24h Service', '2'],
      ],
      ['#'],
    ],
    [
      'an empty name filed under #',
      [
        ['', '#'],
        ['Zeta', 'Z'],
      ],
      ['#', 'Z'],
    ],
    [
      'É, a group of its own',
      [
        ['École', 'É'],
        ['Eiger', 'E'],
      ],
      ['É', 'E'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(headings(entries(...rows))).toEqual(expected);
  });

  it('makes one section per run', () => {
    // Baufirma follows an A and opens a new run; Bank follows another B, carries no flag and joins
    // that run, hence the lengths 1, 1, 2.
    const sections = alphabetSections(entries(['Bäckerei', 'B'], ['Apotheke', 'A'], ['Baufirma', 'B'], ['Bank', 'B']));
    expect(sections.map((s) => [s.tag, s.data.length])).toEqual([
      ['B', 1],
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('lays rows out with fixed heights: header, entries, footer per section', () => {
    const sections = alphabetSections(entries(['Apotheke', 'A'], ['Bäckerei', 'B']));
    // The footer has length 0 but still takes up an index: the first section ends at 80 + 90 =
    // 170, where both its footer and the next header stand. Without the footer rows, every index
    // after the first section would be off.
    expect(sectionRowLayouts(sections, 80, 90).map((l) => [l.offset, l.length])).toEqual([
      [0, 80],
      [80, 90],
      [170, 0],
      [170, 80],
      [250, 90],
      [340, 0],
    ]);
  });

  // The edges of the bar at 16 px a letter: 15.9 rounds down to index 0, 16 is index 1, and 26 *
  // 16 + 3 = 419 is index 26, the "#". Index 27 and index -1 fall outside the letters and give
  // null.
  it.each([
    [0, 'A'],
    [15.9, 'A'],
    [16, 'B'],
    [25 * 16, 'Z'],
    [26 * 16 + 3, '#'],
    [27 * 16, null],
    [-1, null],
  ])('the bar at %p px is %p', (y, letter) => {
    expect(letterAt(y, 16)).toBe(letter);
  });
});

describe('AlphabetList', () => {
  // The list's own batched render timer would otherwise fire outside the test.
  beforeEach(() => jest.useFakeTimers());
  // The scroll stub sits on the shared `SectionList` prototype, so it would leak into later tests
  // if it were not restored.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // One entry per letter, so a section's index equals the row's position: A 0, B 1, M 2, S 3, Z 4.
  const names: [string, string][] = [
    ['Aebi', 'A'],
    ['Brunner', 'B'],
    ['Moser', 'M'],
    ['Steiner', 'S'],
    ['Zaugg', 'Z'],
  ];

  it('draws nothing, not even the bar, for no entries', () => {
    render(<AlphabetList items={[]} onTap={() => {}} isPersonList />);
    expect(screen.toJSON()).toBeNull();
  });

  it('reports a tapped row id once', () => {
    const onTap = jest.fn();
    render(<AlphabetList items={entries(...names)} onTap={onTap} isPersonList />);
    fireEvent.press(screen.getByLabelText('Moser'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(3);
  });

  it('every letter is an accessible button', () => {
    render(<AlphabetList items={entries(...names)} onTap={() => {}} isPersonList={false} />);
    const letter = screen.getByTestId('alphabet-letter-S');
    expect(letter.props.accessibilityRole).toBe('button');
    expect(letter.props.accessibilityLabel).toBe('S');
  });

  /**
   * The index bar as a phone reports touches on it: each letter is its own
   * touch box, so `locationY` is inside the letter touched; `pageY` is on the
   * page. `top` is where measuring finds the bar's top edge on the page.
   */
  function indexBar(top = 240, answer: 'at once' | 'later' = 'at once') {
    const bar = screen.getByTestId('alphabet-index-bar');
    const place = { top };
    // The list measures the bar through its ref, so the spy has to sit on the component instance
    // and not on the test element.
    const host = screen.UNSAFE_getByProps({ testID: 'alphabet-index-bar' }).instance as View;
    // The height must be above 0, or the list discards the measurement. `place.top` is read when
    // the answer is given, so a late answer reports where the bar stands by then.
    jest.spyOn(host, 'measure').mockImplementation((measured) => {
      const give = () => measured(0, 0, 30, INDEX_LETTERS.length * 16 + 2, 360, place.top);
      if (answer === 'at once') give();
      else setTimeout(give, 0);
    });
    // `PanResponder` skips a move whose timestamp it has already handled, so every event gets a
    // later time.
    let time = 0;
    // Builds the page position the list works from: with the top at 240, M (index 12) and 3 px
    // within, `pageY` is 240 + 1 + 192 + 3 = 436. The list takes off the top and the 1 px border,
    // and 195 / 16 rounds down to 12 again.
    const at = (letter: number, within = 8) => ({
      nativeEvent: { locationY: within, pageY: place.top + 1 + letter * 16 + within, touches: [], changedTouches: [] },
      touchHistory: { touchBank: [], mostRecentTimeStamp: (time += 16) },
    });
    return {
      /** Moves the bar on the page, as a scroll or a new layout above it does. */
      moveTo: (newTop: number) => void (place.top = newTop),
      touch: (letter: number, within?: number) => fireEvent(bar, 'responderGrant', at(letter, within)),
      drag: (letter: number, within?: number) => fireEvent(bar, 'responderMove', at(letter, within)),
      release: () => fireEvent(bar, 'responderRelease', { touchHistory: { touchBank: [] } }),
    };
  }
  const M = INDEX_LETTERS.indexOf('M');

  function renderWithScroll() {
    render(<AlphabetList items={entries(...names)} onTap={() => {}} isPersonList />);
    // Stubbing after the render still works, because the method is looked up on the prototype when
    // a jump calls it.
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {});
    const scrolledTo = () => scroll.mock.calls.map(([place]) => place.sectionIndex);
    return { scroll, scrolledTo };
  }

  it('jumps to the first run of a touched letter and shows its hint; a letter without entries stays put', () => {
    const { scroll } = renderWithScroll();
    const bar = indexBar();
    act(() => bar.touch(M, 3));
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('M');
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 2, itemIndex: 0 }));
    act(() => bar.release());
    expect(screen.queryByTestId('alphabet-hint')).toBeNull();
    // Forgets the jump to M, which would otherwise fail the check that L does not scroll.
    scroll.mockClear();
    act(() => bar.touch(M - 1)); // L: no entries
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('L');
    expect(scroll).not.toHaveBeenCalled();
  });

  it('a drag moves on from the letter where it started, letter by letter', () => {
    const { scrolledTo } = renderWithScroll();
    const bar = indexBar();
    act(() => bar.touch(M, 14));
    act(() => bar.drag(M, 15)); // still on M
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('M');
    // The finger moves down the page while `locationY` drops from 15 to 1, so a letter taken from
    // `locationY` would be wrong here.
    act(() => bar.drag(INDEX_LETTERS.indexOf('S'), 1));
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('S');
    act(() => bar.drag(INDEX_LETTERS.indexOf('Z')));
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('Z');
    // Section 2 appears once although two events fell on M: a letter equal to the last one
    // reported is skipped.
    expect(scrolledTo()).toEqual([2, 3, 4]);
  });

  it('measures the bar anew at each touch, so a bar that has moved on the page still finds the letter', () => {
    const { scrolledTo } = renderWithScroll();
    const bar = indexBar(240);
    act(() => bar.touch(M));
    act(() => bar.release());
    bar.moveTo(96);
    // The finger is at 96 + 1 + 16 + 8 = 121. Against the old top of 240 that lies above the bar
    // and finds no letter, so B shows that the new top was used.
    act(() => bar.touch(INDEX_LETTERS.indexOf('B')));
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('B');
    expect(scrolledTo()).toEqual([2, 1]);
  });

  it('where measuring answers later (the browser), a touch is placed once the answer is in, and not after its release', () => {
    const { scrolledTo } = renderWithScroll();
    const bar = indexBar(240, 'later');
    act(() => bar.touch(M));
    // The bar's top is still unknown at this point, so the touch is held until the timer delivers
    // it.
    expect(screen.queryByTestId('alphabet-hint')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('M');
    act(() => bar.release());
    bar.moveTo(96);
    act(() => bar.touch(INDEX_LETTERS.indexOf('B')));
    act(() => bar.release());
    // The late answer still stores the new top, but the touch has ended, so no letter is reported.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('alphabet-hint')).toBeNull();
    // By the bar's last known place the finger was above it; the new place came after the release.
    expect(scrolledTo()).toEqual([2]);
  });

  it('highlights the group at the top of the visible list', () => {
    render(<AlphabetList items={entries(...names)} onTap={() => {}} isPersonList />);
    const list = screen.UNSAFE_getByType(SectionList);
    const sections = list.props.sections;
    // Calls the list's handler directly with two visible rows; the lower index, 1, decides, so S
    // is marked and not Z. A is the mark the list starts with, so its loss shows that the
    // highlight moved.
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [
          { index: 1, section: sections[3], item: sections[3].data[0], key: 'x', isViewable: true },
          { index: 2, section: sections[4], item: sections[4].data[0], key: 'y', isViewable: true },
        ],
        changed: [],
      }),
    );
    expect(screen.getByTestId('alphabet-letter-S')).toBeSelected();
    expect(screen.getByTestId('alphabet-letter-A')).not.toBeSelected();
  });
});
