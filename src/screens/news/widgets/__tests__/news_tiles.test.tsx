/*
 * Tests the news tile and the row with both teams. The tile is rendered inside a tab stack because
 * a tap on it opens another screen; the teams row is rendered alone, as its output is checked from
 * props only. Both groups start from complete data and override single fields to reach the cases
 * with missing or unreadable values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { News } from '@/domain/news_repository/models/news_model';

import { renderInTabStack } from '@test/support/tab_stack';
import { NewsWidget } from '../news_widget';
import { TeamsLogoAndName, type TeamsLogoAndNameProps } from '../teams_logo_and_name';

/**
 * The overrides are spread last, so they replace the defaults, and the record passes through
 * News.fromJson as raw data would.
 */
const article = (fields: Record<string, unknown> = {}) =>
  News.fromJson({
    guid: 'a-1',
    title: 'Derbysieg in der Verlängerung',
    image: 'https://media.tvkorvel.ch/derby.jpg',
    publishing_date: '2026-12-20T18:00:00.000Z',
    ...fields,
  });

describe('NewsWidget', () => {
  it('shows the title in capitals over at most two lines, and the day', () => {
    renderInTabStack(() => <NewsWidget news={article()} />);
    const title = screen.getByText('DERBYSIEG IN DER VERLÄNGERUNG');
    expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([2, 'tail']);
    // 18:00 UTC is still the 20th in Central European time, where it is 19:00.
    expect(screen.getByTestId('news-tile-date')).toHaveTextContent('20.12.2026');
    expect(screen.getByRole('button', { name: 'DERBYSIEG IN DER VERLÄNGERUNG' })).toBeTruthy();
  });

  // The missing image reaches the loader as an empty address, and the unreadable date gives an
  // empty text. Picture and tile both stay 205 high, so the list does not shift.
  it('gives the picture the size of the tile; without one the tile keeps its size', () => {
    renderInTabStack(() => <NewsWidget news={article({ image: null, publishing_date: 'kein Datum' })} />);
    const empty = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'function' && node.type.name === 'LoadedImage',
    )[0]!;
    expect([empty.props.imageUrl, empty.props.height]).toEqual(['', 205]);
    expect(StyleSheet.flatten(screen.getByTestId('news-tile').props.style)).toMatchObject({ height: 205 });
    expect(screen.getByTestId('news-tile-date')).toHaveTextContent('');
  });

  it('opens the article on a tap', async () => {
    renderInTabStack(() => <NewsWidget news={article()} />);
    fireEvent.press(screen.getByTestId('news-tile'));
    // The detail screen appears only after the navigation has run, so the query waits for it
    // instead of looking once.
    expect(await screen.findByTestId('news-detail')).toBeTruthy();
  });

  it('a tile without an article does nothing when tapped', () => {
    // Null is an accepted value for the article: the tile is still drawn and can be pressed.
    renderInTabStack(() => <NewsWidget news={null} />);
    fireEvent.press(screen.getByTestId('news-tile'));
    expect(screen.queryByTestId('news-detail')).toBeNull();
  });
});

describe('TeamsLogoAndName', () => {
  // A complete game; the tests below spread it first and then blank or replace single props.
  const props: TeamsLogoAndNameProps = {
    homeLogo: 'https://media.tvkorvel.ch/tvk.png',
    awayLogo: 'https://media.tvkorvel.ch/ehcl.png',
    homeAcronym: 'TVK',
    awayAcronym: 'EHCL',
    homeScore: '3',
    awayScore: '2',
    gameDate: '2026-12-30T18:45:00.000Z',
    location: 'Korvel Arena',
  };

  it('shows both teams, the score and day, time and place in local time', () => {
    render(<TeamsLogoAndName {...props} />);
    for (const text of ['TVK', 'EHCL', '3', '2']) expect(screen.getByText(text)).toBeTruthy();
    // 18:45 UTC reads as 19:45, so the expected text holds only when the tests run in a zone one
    // hour ahead of UTC in December.
    expect(screen.getByText(' 30.12.2026 - 19:45 - Korvel Arena')).toBeTruthy();
  });

  // The score elements stay in the tree with empty text, while a missing logo removes its element.
  // The line below keeps its separators and the place even without a date.
  it('keeps an empty side for a missing logo, and shows only the dash without scores or a date', () => {
    render(<TeamsLogoAndName {...props} awayLogo="" homeScore="" awayScore="" gameDate="" />);
    expect(screen.getByTestId('home-logo')).toBeTruthy();
    expect(screen.queryByTestId('away-logo')).toBeNull();
    expect(screen.getByTestId('home-score')).toHaveTextContent('');
    expect(screen.getByTestId('away-score')).toHaveTextContent('');
    expect(screen.getByText(' -  - Korvel Arena')).toBeTruthy();
  });

  // Unlike the empty string above, this date is present but cannot be parsed; the line comes out
  // the same.
  it('leaves day and time empty for a date it cannot read', () => {
    render(<TeamsLogoAndName {...props} gameDate="morgen" />);
    expect(screen.getByText(' -  - Korvel Arena')).toBeTruthy();
  });
});
