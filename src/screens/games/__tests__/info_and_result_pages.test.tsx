/*
 * Covers the page that explains a fan game and two pieces of the result pages. Pages that navigate
 * are pushed onto an empty tab stack, so depth() gives the number of pages above the root and
 * shows what a button pushed or removed. Requests of the pages opened this way are left pending,
 * because only the arrival at the page is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { analytics } from '@/platform/analytics';
import { InfoWidgetWithHeader } from '@/screens/games/end_game_result/info_widget_with_header';
import { FanGameInfoScreen } from '@/screens/games/fan_games/fan_game_info_screen';
import { TeamScoreVsTeamScore } from '@/screens/games/widgets/result_blocks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { renderInTabStack } from '@test/support/tab_stack';

/**
 * Later fields win over the defaults, so each case sets just the type and title it is about.
 */
const game = (fields: Record<string, unknown>) =>
  FanGame.fromJson({ id: 442, name: 'Schlussresultat-Tipp', description: 'Tippe das Schlussresultat.', ...fields });

beforeEach(() => analytics.reset());
afterEach(() => jest.restoreAllMocks());

describe('FanGameInfoScreen', () => {
  // The ranking button belongs to the end result tip alone. An empty title must leave out its
  // element entirely, not render a blank line.
  it.each([
    ['end_game_result', 'Dein Tipp', true, 'pelora'],
    ['first_scorer', '', false, 'banner'],
    ['favorite_player', '', false, 'cinema'],
    ['seasonal_mood', 'Saisonstimmung', false, 'none'],
    ['live_mood', '', false, 'none'],
  ])('%s: title %j, ranking button %s, foot %s', (type, title, button, foot) => {
    renderInTabStack(() => <FanGameInfoScreen fanGame={game({ fan_game_type: type, title })} />);
    expect(screen.getByText('SCHLUSSRESULTAT-TIPP')).toBeTruthy();
    expect(screen.queryByTestId('fan-game-info-title') !== null).toBe(title !== '');
    expect(screen.getByTestId('fan-game-info-description')).toHaveTextContent('Tippe das Schlussresultat.');
    expect(screen.queryByTestId('fan-game-info-ranking') !== null).toBe(button);
    // The banner is recognised by the screen view it reports, so the comparison also fails if
    // another type starts to report it.
    expect(analytics.screenViews.includes('BANNER ON: first_scorer_info_screen')).toBe(foot === 'banner');
    expect(analytics.screenViews).toContain('FanGameInfoScreen');
  });

  it('"ZUR RANGLISTE" pushes the tip ranking; back pops the info page', () => {
    jest.spyOn(GamesProvider.prototype, 'getRankedEndGameResult').mockReturnValue(new Promise(() => undefined));
    const stack = renderInTabStack(() => <></>);
    // pushTabPage changes the navigator outside an event handler, hence the act().
    act(() =>
      pushTabPage(stack.navigation as never, () => (
        <FanGameInfoScreen fanGame={game({ fan_game_type: 'end_game_result' })} />
      )),
    );
    fireEvent.press(screen.getByRole('button', { name: 'ZUR RANGLISTE' }));
    // The ranking comes on top of the info page, which stays below it: two pages above the root.
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('vote-game-ranglist')).toBeTruthy();
  });
});

describe('result building blocks', () => {
  it('the follow-up button of a result page leaves [first page, the tip status page]', () => {
    const load = jest
      .spyOn(GamesProvider.prototype, 'getVoteGameResultDetails')
      .mockReturnValue(new Promise(() => undefined));
    // The id sits in the nested fan_game_details, and the status page must later ask for exactly
    // this 442.
    const detail = GameDetail.fromJson({ fan_game_details: { id: 442, questions: [] } });
    const stack = renderInTabStack(() => <></>);
    act(() => pushTabPage(stack.navigation as never, () => <></>));
    act(() =>
      pushTabPage(stack.navigation as never, () => (
        <InfoWidgetWithHeader
          headerTitle="Schlussresultat-Tipp"
          title="Tipp gespeichert"
          text="Viel Glück!"
          image=""
          buttonText="Weiter"
          gameDetail={detail}
        />
      )),
    );
    expect(stack.depth()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    // From depth 2 the button has to arrive at 1. Replacing just the result page would leave 2, so
    // both pushed pages must go before the status page is added.
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('voted-game-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledWith(442);
  });

  it.each([
    ['', ['3', '', '1']],
    ['Live', ['3', 'Live', '1']],
  ])('scores facing each other, label %j', (label, texts) => {
    render(<TeamScoreVsTeamScore homeScore={3} awayScore={1} label={label} color={0xffffdd00} />);
    // Reading children directly shows that the scores are passed as strings (3 becomes '3') and
    // that an empty label keeps its element.
    expect(
      ['team-score-home', 'team-score-label', 'team-score-away'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(texts);
  });
});
