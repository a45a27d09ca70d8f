/*
 * Checks the date and place line of a game and when its logos are drawn. The expected time depends
 * on the zone Jest runs in.
 */
import { render, screen } from '@testing-library/react-native';

import { GameTeams, gameDatePlaceLine } from '@/screens/common/widgets/game_teams';

describe('GameTeams', () => {
  // Jest runs in Europe/Zurich, and this file once more in UTC (JEST_TZ=UTC, as CI does).
  const LINES: Record<string, string> = {
    'Europe/Zurich': '05.01.2024 19:45 \u2013 Arena',
    UTC: '05.01.2024 18:45 \u2013 Arena',
  };

  it(`in ${process.env.TZ} the line shows the local time`, () => {
    // 18:45 UTC is 19:45 in Zurich in January. A zone missing from `LINES` gives undefined, and
    // the test fails.
    const line = LINES[process.env.TZ ?? '']!;
    render(<GameTeams date="2024-01-05T18:45:00Z" place="Arena" homeLogo="" awayLogo="" />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['an empty place', '2024-01-05T18:45:00Z', ''],
    ['an empty date', '', 'Arena'],
  ])('with %s there is no date line', (_, date, place) => {
    render(<GameTeams date={date} place={place} />);
    expect(screen.queryByText(/\u2013/)).toBeNull();
  });

  it('an unreadable date leaves the line starting with the dash', () => {
    // Only an empty date drops the line; an unreadable one becomes empty text before the dash.
    expect(gameDatePlaceLine('morgen', 'Eishalle Korvel')).toBe(' \u2013 Eishalle Korvel');
  });

  it.each([
    ['both given (empty counts)', { homeLogo: '', awayLogo: 'https://media.tv-korvel.ch/teams/b.png' }, true],
    ['only one', { homeLogo: 'https://media.tv-korvel.ch/teams/a.png' }, false],
  ])('logos with %s: %s', (_, logos, shown) => {
    // An empty logo address counts as given, a missing one does not.
    render(<GameTeams date="" place="" {...logos} />);
    expect(screen.queryByTestId('teams-logo') !== null).toBe(shown);
  });
});
