import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { AlphabetItem, markAlphabetHeadings } from '../alphabet_item';
import { AlphabetList } from '../alphabet_list';
import { alphabetSections, letterAt, sectionRowLayouts } from '../alphabet_sections';

const entries = (...rows: [string, string][]) => {
  const items = rows.map(([name, tag], i) => new AlphabetItem(name, tag, i + 1));
  markAlphabetHeadings(items);
  return items;
};
const headings = (items: AlphabetItem[]) => items.filter((i) => i.isShowSuspension).map((i) => i.getSuspensionTag());

describe('alphabet headings', () => {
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
    const sections = alphabetSections(entries(['Bäckerei', 'B'], ['Apotheke', 'A'], ['Baufirma', 'B'], ['Bank', 'B']));
    expect(sections.map((s) => [s.tag, s.data.length])).toEqual([
      ['B', 1],
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('lays rows out with fixed heights: header, entries, footer per section', () => {
    const sections = alphabetSections(entries(['Apotheke', 'A'], ['Bäckerei', 'B']));
    expect(sectionRowLayouts(sections, 80, 90).map((l) => [l.offset, l.length])).toEqual([
      [0, 80],
      [80, 90],
      [170, 0],
      [170, 80],
      [250, 90],
      [340, 0],
    ]);
  });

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

  /** Touches the bar at a letter: grant at its place, then the release. */
  function touchLetter(index: number) {
    const bar = screen.getByTestId('alphabet-index-bar');
    const at = { locationY: index * 16 + 8, pageY: 300 + index * 16 + 8, touches: [], changedTouches: [] };
    fireEvent(bar, 'responderGrant', { nativeEvent: at, touchHistory: { touchBank: [] } });
  }

  it('jumps to the first run of a touched letter and shows its hint; a letter without entries stays put', () => {
    render(<AlphabetList items={entries(...names)} onTap={() => {}} isPersonList />);
    const scroll = jest.fn();
    const spy = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(scroll);
    act(() => touchLetter(12)); // M
    expect(screen.getByTestId('alphabet-hint')).toHaveTextContent('M');
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 2, itemIndex: 0 }));
    scroll.mockClear();
    act(() => touchLetter(11)); // L: no entries
    expect(scroll).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('highlights the group at the top of the visible list', () => {
    render(<AlphabetList items={entries(...names)} onTap={() => {}} isPersonList />);
    const list = screen.UNSAFE_getByType(SectionList);
    const sections = list.props.sections;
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
