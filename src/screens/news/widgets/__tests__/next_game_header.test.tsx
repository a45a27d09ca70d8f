/*
 * Drives the next-game header through a real GameToShowBloc with a faked repository and a clock
 * fixed at NOW. A test calls setup(), pushes a game as a live event and checks the teams, scores,
 * countdown and button, or the props handed to the mocked details sheet. Start dates are offsets
 * from NOW, so they depend on the fake clock set before each test. The last group checks
 * countdownTarget directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/config/api_response';
import { GameToShowBloc } from '@/blocs/season/game_to_show_bloc/game_to_show_bloc';
import {
  GameToShowLoadFromSocketEvent,
  NewsGameToShowLoadEvent,
} from '@/blocs/season/game_to_show_bloc/game_to_show_event';
import { Match } from '@/domain/games_repository/models/match_model';

import { renderInTabStack } from '@test/support/tab_stack';
import { countdownTarget, GAME_DETAILS_BUTTON_TEXT, NextGameHeader } from '../next_game_header';

// The sheet itself is tested with its own screen; here only what the header hands it counts.
const sheets: unknown[] = [];
jest.mock('@/screens/saison/widgets/game_statistic_screen', () => ({
  GameStatisticScreen: (props: unknown) => {
    sheets.push(props);
    return null;
  },
}));

const NOW = new Date('2026-12-27T10:00:00.000Z');
const DAY = 24 * 3600 * 1000;
/**
 * A start relative to the fixed clock: iso(-DAY / 24) is one hour before NOW, 09:00 UTC.
 */
const iso = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

/**
 * The logo address is built from the acronym unless one is given, so TVK leads to a file named
 * TVK.png, which the sheet test expects.
 */
const team = (
  id: number,
  title: string,
  acronym: string,
  logo = `https://media.tv-korvel.ch/teams/${acronym}.png`,
) => ({
  id,
  title,
  logo_url: logo,
  totomat_acronym: acronym,
});
/**
 * The default game starts in two days but already carries the scores 3 and 1. The test before the
 * game therefore proves that the header holds scores back, not that they are absent.
 */
const game = (fields: Record<string, unknown> = {}) =>
  Match.fromJson({
    id: 8810,
    title_label: 'Meisterschaft',
    date: iso(2 * DAY),
    location: 'Korvel-Arena',
    score_home_team: 3,
    score_away_team: 1,
    home_team: team(1, 'TV Korvel', 'TVK'),
    away_team: team(15, 'HC Alpenrhein', 'HCA'),
    status: 0,
    round: 31,
    ...fields,
  });

/**
 * No load is sent here, so the header starts without a game and any repository call comes from the
 * countdown's end. push wraps the event in act, so the new state is drawn before the next line of
 * the test looks at it.
 */
function setup() {
  // The empty string is the answer for "no game", which the type allows beside a Match.
  const getNewsGameToShow = jest.fn(async () => ApiResponse.completed<'' | Match>(''));
  const bloc = new GameToShowBloc({ getGameToShow: jest.fn(), getNewsGameToShow } as never);
  // Does what the screen's controller does at this point, so the test can follow the request down
  // to the repository.
  const onCountdownEnd = jest.fn(() => bloc.add(new NewsGameToShowLoadEvent()));
  const stack = renderInTabStack(() => <NextGameHeader bloc={bloc} onCountdownEnd={onCountdownEnd} />);
  const push = (match: Match) => act(() => bloc.add(new GameToShowLoadFromSocketEvent(match)));
  return { bloc, stack, push, onCountdownEnd, getNewsGameToShow };
}

/**
 * Reads the number shown in the countdown's field for days.
 */
const days = () => Number(screen.getByTestId('countdown-Tage').props.children);

// The fake timers must be in place first: setSystemTime works only on them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('NextGameHeader', () => {
  it('without a game shows the first banner slot only', () => {
    setup();
    expect(screen.getByTestId('next-game-none')).toBeTruthy();
    expect(screen.queryByTestId('teams-logo-and-name')).toBeNull();
  });

  it('before the game: teams, no scores, no details button, and the countdown', () => {
    const { push } = setup();
    push(game());
    expect(screen.getByText('MEISTERSCHAFT')).toBeTruthy();
    expect(screen.getByText('TVK')).toBeTruthy();
    expect(screen.getByTestId('home-score')).toHaveTextContent('');
    expect(screen.getByTestId('away-score')).toHaveTextContent('');
    expect(screen.queryByText(GAME_DETAILS_BUTTON_TEXT)).toBeNull();
    expect(days()).toBe(2);
  });

  it('a running game shows the scores and the details button, and no countdown', async () => {
    const { push, stack } = setup();
    push(game({ status: 1, date: iso(-DAY / 24) }));
    expect(screen.getByTestId('home-score')).toHaveTextContent('3');
    expect(screen.getByTestId('away-score')).toHaveTextContent('1');
    expect(screen.queryByTestId('countdown')).toBeNull();
    fireEvent.press(screen.getByText(GAME_DETAILS_BUTTON_TEXT));
    // Opening the sheet takes timers and promises; the async act runs both before the stack is
    // checked.
    await act(async () => void jest.advanceTimersByTime(10));
    expect(stack.depth()).toBe(1);
    // The list of recorded props is shared by all tests and not emptied, so the last entry is the
    // one to compare. The start one hour before NOW, 09:00 UTC, appears as 10:00, which again
    // needs a zone one hour ahead of UTC.
    expect(sheets.at(-1)).toEqual({
      gameId: 8810,
      headerTitle: 'Meisterschaft',
      homeLogo: 'https://media.tv-korvel.ch/teams/TVK.png',
      awayLogo: 'https://media.tv-korvel.ch/teams/HCA.png',
      homeTeamTitle: 'TV Korvel',
      awayTeamTitle: 'HC Alpenrhein',
      gameDate: '27.12.2026 10:00',
      location: 'Korvel-Arena',
      round: 31,
    });
  });

  it('a game without its teams keeps both sides empty', () => {
    const { push } = setup();
    push(game({ home_team: null, away_team: null, title_label: '' }));
    expect(screen.getByTestId('teams-logo-and-name')).toBeTruthy();
    expect(screen.queryByTestId('home-logo')).toBeNull();
    expect(screen.queryByText('MEISTERSCHAFT')).toBeNull();
  });

  it('asks for the game again when the countdown runs out', async () => {
    const { push, onCountdownEnd, getNewsGameToShow } = setup();
    push(game({ date: iso(3000) }));
    expect(screen.getByTestId('countdown')).toBeTruthy();
    // The start is 3 seconds away and the clock moves 6, so the countdown has time left over in
    // which a second call would show up.
    await act(async () => void jest.advanceTimersByTime(6000));
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    expect(getNewsGameToShow).toHaveBeenCalledTimes(1);
  });

  it('a pushed game with another start restarts the countdown; the same start keeps it', () => {
    const { push } = setup();
    push(game());
    const first = screen.getByTestId('countdown');
    push(game({ location: 'Eishalle Rheinau' }));
    // toBe compares identity: the same element means the countdown stayed mounted, since only the
    // place changed and not the start.
    expect(screen.getByTestId('countdown')).toBe(first);
    push(game({ date: iso(5 * DAY) }));
    expect(days()).toBe(5);
  });
});

// A null target means there is nothing to count down to. The cases cover both sides of the current
// time, with one second past already being too late, and the two kinds of date that give no time
// at all.
describe('countdownTarget', () => {
  it.each([
    ['a start ahead', iso(DAY), true],
    ['a start passed', iso(-1000), false],
    ['no date', '', false],
    ['an unreadable date', 'morgen', false],
  ])('%s', (_case, date, counts) => {
    expect(countdownTarget(game({ date }), NOW.getTime()) !== null).toBe(counts);
  });
});
