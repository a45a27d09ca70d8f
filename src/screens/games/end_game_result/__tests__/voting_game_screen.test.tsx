/*
 * Checks the tip page from the two score pickers through sending the tip to the pages it leads to.
 * Scores are changed by arrows, wheel and screen reader and read back from the pickers, while
 * `PickerDrag` is tested alone, without a screen. The sending tests replace the provider's post
 * and follow each outcome by stack depth and test id. The last group covers the terms dialog and
 * the socket's `result` event, which can both take the tip page away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ApiResponse } from '@/config/api_response';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { fixture } from '@test/support/wire_fixtures';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { PickerDrag } from '@/screens/games/end_game_result/score_picker';
import { VotingGameScreen } from '@/screens/games/end_game_result/voting_game_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { deferred } from '@test/support/deferred';
import { fakeSocket, type FakeSocket } from '@test/support/fake_socket';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

const texts = () => AppTextService.instance;
const t = (key: string) => texts().getDynamic(key);

/** The open tip game 442 (EV Tannwald – TV Korvel) as the server writes it, without a tip; `change` edits it. */
function openTip(change: (json: Record<string, any>) => void = () => undefined): Record<string, any> {
  const json = structuredClone(fixture('fan_games/details/442.json')) as Record<string, any>;
  json.my_vote_score = null;
  // Set before `change` runs, so a test can withdraw it. Otherwise the terms dialog would open
  // over the pickers in each test.
  json.terms_accepted = true;
  change(json);
  return json;
}

let socket: FakeSocket;
beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
beforeEach(() => {
  socket = fakeSocket();
  // The status page that some paths lead to keeps loading.
  jest.spyOn(GamesProvider.prototype, 'getVoteGameResultDetails').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

/** Opens the tip page for the game `json` above the first page. */
async function openTipPage(json: unknown, options: { strict?: boolean } = {}) {
  const stack = renderInTabStack(() => <></>, {}, options);
  // The page is handed the finished model as a prop, so opening it needs no answer from the
  // provider.
  const detail = GameDetail.fromJson(json);
  act(() => pushTabPage(stack.navigation as never, () => <VotingGameScreen fanGameId={442} gameDetail={detail} />));
  await settle();
  return { stack };
}

/**
 * Reads the value the picker announces to screen readers, which does not depend on how its column
 * of numbers is drawn.
 */
const score = (side: 'home' | 'away') => screen.getByTestId(`score-picker-${side}`).props['aria-valuenow'] as number;
const press = (testID: string, times = 1) => {
  // The element is looked up again for each press, since the press before may have redrawn it.
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
};

describe('VotingGameScreen: the scores', () => {
  it('arrows step by one within 0 to 100', async () => {
    await openTipPage(openTip());
    press('score-down-home');
    expect(score('home')).toBe(0);
    press('score-up-away', 3);
    press('score-down-away');
    expect([score('home'), score('away')]).toEqual([0, 2]);
    // At 50 per step a scroll of 4950 takes the home score from 0 to 99. One press down then gives
    // 98, and three presses up stop at 100 instead of 101.
    fireEvent(screen.getByTestId('score-group-home'), 'wheel', { nativeEvent: { deltaY: 4950 } });
    press('score-down-home');
    expect(score('home')).toBe(98);
    press('score-up-home', 3);
    expect(score('home')).toBe(100);
  });

  // The cases fit one step per 50 of `deltaY`, with halves rounded away from zero. 120 is 2.4
  // steps and counts as 2, 25 and -25 are half a step and count as one, and 20 counts as none.
  // From 1, a scroll of -120 would end at -1 and is held at 0, and 5000 would end at 101 and is
  // held at 100.
  it.each([
    [120, 3],
    [20, 1],
    [25, 2],
    [-25, 0],
    [-20, 1],
    [-120, 0],
    [5000, 100],
  ])('a pointer scroll of %d anywhere over a group at 1 gives %d', async (deltaY, expected) => {
    await openTipPage(openTip());
    // Both groups start at 1, so a step down can be told from no step at all.
    press('score-up-home');
    press('score-up-away');
    fireEvent(screen.getByTestId('score-group-home'), 'wheel', { nativeEvent: { deltaY } });
    // Over the away group's arrows, not its picker.
    fireEvent(screen.getByTestId('score-up-away'), 'wheel', { nativeEvent: { deltaY } });
    expect([score('home'), score('away')]).toEqual([expected, expected]);
  });

  it('a screen reader steps a picker within 0 to 100', async () => {
    await openTipPage(openTip());
    const picker = screen.getByTestId('score-picker-away');
    expect(picker.props.accessibilityRole).toBe('adjustable');
    const step = (actionName: string) => fireEvent(picker, 'accessibilityAction', { nativeEvent: { actionName } });
    // A step down at 0 is dropped and not remembered: the two steps up that follow give 2, not 1.
    step('decrement');
    step('increment');
    step('increment');
    expect(score('away')).toBe(2);
    step('decrement');
    expect(score('away')).toBe(1);
  });
});

describe('PickerDrag', () => {
  // A box is 70 high, and an upward drag has a negative `dy` and raises the value. Half a box,
  // -35, already takes 1, while -34 takes nothing. Dragging 100 down from 5 lands near 3.6 and
  // settles on 4. The last two cases run past the ends and stop at 0 and 100.
  it.each([
    ['up by two boxes', 0, -140, 2],
    ['up by less than half a box', 0, -34, 0],
    ['up by half a box', 0, -35, 1],
    ['down by 1.4 boxes', 5, 100, 4],
    ['down past 0', 1, 300, 0],
    ['up past 100', 99, -500, 100],
  ])('a drag %s from %d (by %d) takes %d', (_name, from, dy, taken) => {
    const drag = new PickerDrag();
    const onChange = jest.fn();
    // `follow` gives the starting value and the callback that `move` and `release` work with, so
    // it comes first.
    drag.follow(from, onChange);
    drag.move(dy);
    drag.release(dy);
    // A drag that settles where it began reports nothing; otherwise there is one call in all, with
    // the final value.
    expect(onChange.mock.calls).toEqual(taken === from ? [] : [[taken]]);
    // The column rests at -70 times the value, so value 4 is an offset of -280. `__getValue` is
    // not in the public types, hence the cast. Adding 0 turns -0 into 0, which `toBe` would tell
    // apart.
    expect(-(drag.offset as unknown as { __getValue(): number }).__getValue() / 70 + 0).toBe(taken);
  });

  it('the column follows the finger but not beyond the first and last value', () => {
    const drag = new PickerDrag();
    const offset = () => (drag.offset as unknown as { __getValue(): number }).__getValue();
    drag.follow(3, jest.fn());
    drag.move(-35);
    // Value 3 rests at -210, and 35 further up gives -245: during the drag the column does not
    // snap to a box. The offsets below are held at 0 for the first value and at -7000, 100 boxes
    // of 70, for the last.
    expect(offset()).toBe(-245);
    drag.move(400);
    expect(offset()).toBe(0);
    drag.move(-8000);
    expect(offset()).toBe(-7000);
  });
});

describe('VotingGameScreen: sending', () => {
  it('0:0 and 3:3 are refused on the device; 1:0 is sent, once for rapid presses', async () => {
    // Never resolved in this test, so the page is still sending when the repeated presses and the
    // disabled button are checked.
    const sent = deferred<ApiResponse<unknown>>();
    const post = jest.spyOn(GamesProvider.prototype, 'postVoteGameResult').mockImplementation(() => sent.promise);
    await openTipPage(openTip());
    // The pickers start at 0:0, so pressing at once already sends a draw.
    press('give-a-tip');
    await settle();
    expect(screen.getByTestId('tip-error')).toHaveTextContent(t('cannot_be_draw'));
    press('score-up-home', 3);
    press('score-up-away', 3);
    press('give-a-tip');
    await settle();
    expect(post).not.toHaveBeenCalled();
    // Brings 3:3 to 1:0, the first score that is not a draw.
    press('score-down-home', 2);
    press('score-down-away', 3);
    // Three presses without a pause must give a single post, because each post would hand in the
    // tip again.
    press('give-a-tip', 3);
    await settle();
    expect(screen.queryByTestId('tip-error')).toBeNull();
    expect(post.mock.calls).toEqual([[442, 1, 0]]);
    expect(screen.getByTestId('give-a-tip')).toBeDisabled();
  });

  // The recorded game has the club as the away team, so a tip of 1:3 is a win for it; `swapTeams`
  // makes it the home team. The last entry says whether the page for a tip in the club's favour is
  // expected. Without a match or without an away team the same 1:3 does not count as a club win
  // and leads to the other page.
  it.each<[string, (json: Record<string, any>) => void, [number, number], boolean]>([
    ['the club at home winning', (j) => swapTeams(j), [2, 1], true],
    ['the club at home losing', (j) => swapTeams(j), [1, 2], false],
    ['the club away winning 1:3', () => undefined, [1, 3], true],
    ['the club away losing', () => undefined, [3, 1], false],
    ['no match', (j) => delete j.fan_game_details.game, [1, 3], false],
    ['no away team', (j) => delete j.fan_game_details.game.away_team, [1, 3], false],
  ])('a saved tip with %s leads to its result page', async (_name, change, [home, away], good) => {
    jest.spyOn(GamesProvider.prototype, 'postVoteGameResult').mockResolvedValue(ApiResponse.completed({}));
    const { stack } = await openTipPage(openTip(change));
    press('score-up-home', home);
    press('score-up-away', away);
    press('give-a-tip');
    await settle();
    // The result page lies above the tip page, which stays on the stack beneath it. A refused tip
    // differs: there the tip page is replaced.
    expect(stack.depth()).toBe(2);
    expect(screen.getByText(t(good ? 'voted_owner_title' : 'voted_against_owner_title'))).toBeTruthy();
    expect(screen.getByText(t(good ? 'voted_owner_desc' : 'voted_against_owner_desc'))).toBeTruthy();
    const page = within(screen.getByTestId('info-widget-with-header'));
    // The picture's address is a prop and not a visible text, so the image component itself is
    // looked up.
    expect(page.UNSAFE_getByType(LoadedImage).props.imageUrl).toBe(
      `http://127.0.0.1:8787/media/misc/first_scorer/answer_${good ? 'good' : 'bad'}.gif`,
    );
    // Its button: the first page, then the status page.
    expect(page.getByTestId('info-widget-button')).toHaveTextContent(t('close'));
    fireEvent.press(page.getByTestId('info-widget-button'));
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('voted-game-screen')).toBeTruthy();
  });

  // A message that is a known key leads to the status page with its German text in a snack bar. A
  // message that is not known leads to the error page, and its raw wording is not shown in a snack
  // bar.
  it.each([
    [
      'a key of the table',
      'FanGameErrors.ResultAlreadySet',
      'voted-game-screen',
      'Du hast das Resultat bereits eingegeben.',
    ],
    ['another message', 'score_home_team must be between 0 and 30', 'failed-to-load-data', null],
  ])("a refusal with %s (%s) puts %s in the tip page's place", async (_name, message, shown, snack) => {
    jest.spyOn(GamesProvider.prototype, 'postVoteGameResult').mockResolvedValue(ApiResponse.error(message, '400'));
    const { stack } = await openTipPage(openTip());
    press('score-up-home');
    press('give-a-tip');
    await settle();
    // The depth stays at 1, so the new page took the tip page's place and back does not lead to
    // the tip page again.
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('voting-game-screen')).toBeNull();
    if (snack === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(screen.getByTestId('snack-bar')).toHaveTextContent(snack);
  });
});

/** The club at home: TV Korvel and EV Tannwald change sides. */
function swapTeams(json: Record<string, any>): void {
  const game = json.fan_game_details.game;
  // Edits the JSON in place, which is fine because `openTip` has already made a copy. Just the
  // teams change sides.
  [game.home_team, game.away_team] = [game.away_team, game.home_team];
}

describe('VotingGameScreen: the terms and the live event', () => {
  it('the terms dialog opens once without accepted terms, and agreeing sends one PATCH', async () => {
    // The request fails on purpose: agreeing must close the dialog and leave the tip page usable
    // even then.
    const patch = jest.spyOn(GamesProvider.prototype, 'acceptTerms').mockResolvedValue(ApiResponse.error('offline'));
    await openTipPage(openTip((j) => (j.terms_accepted = false)));
    expect(screen.getAllByTestId('confirm-modal')).toHaveLength(1);
    expect(screen.getByText(t('participation_end_game'))).toBeTruthy();
    expect(screen.getByText(t('end_game_result_condition'))).toBeTruthy();
    // A tap outside leaves it open.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('i_agree') }));
    await settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(patch).toHaveBeenCalledTimes(1);
    // Redraws bring it back no more; the failed PATCH changed nothing.
    press('score-up-home');
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(screen.getByTestId('voting-game-screen')).toBeTruthy();
  });

  it('no dialog with accepted terms', async () => {
    await openTipPage(openTip());
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
  });

  it('one dialog under StrictMode too; a page replaced by "result" takes it along', async () => {
    const { stack } = await openTipPage(
      openTip((j) => (j.terms_accepted = false)),
      { strict: true },
    );
    // In development StrictMode runs effects twice on mount, so a dialog opened there without a
    // guard would appear twice.
    expect(screen.getAllByTestId('confirm-modal')).toHaveLength(1);
    act(() => socket.emit('result', null));
    await settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('voted-game-screen')).toBeTruthy();
  });

  it.each(['the close icon', 'system back'])('%s on the dialog closes dialog and tip page, no tip', async (how) => {
    const post = jest.spyOn(GamesProvider.prototype, 'postVoteGameResult');
    const { stack } = await openTipPage(openTip((j) => (j.terms_accepted = false)));
    // The close button is searched inside the dialog, so another button of that name on the page
    // cannot be hit. `onRequestClose` is what React Native's `Modal` calls for the Android back
    // button, so calling it stands in for system back.
    if (how === 'the close icon') {
      fireEvent.press(within(screen.getByTestId('confirm-modal')).getByRole('button', { name: t('close') }));
    } else act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // Leaving the dialog without agreeing also takes the tip page off the stack, so no tip can be
    // given without the terms.
    expect(stack.depth()).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });

  it('"result" replaces the tip page by the status page, only while it is in front; unsubscribed when gone', async () => {
    jest.spyOn(GamesProvider.prototype, 'postVoteGameResult').mockResolvedValue(ApiResponse.completed({}));
    const { stack } = await openTipPage(openTip());
    // One handler for the open page; the count at the end of the test is compared with this.
    expect(socket.handlerCount('result')).toBe(1);
    press('score-up-home');
    press('give-a-tip');
    await settle();
    // Under the result page: nothing happens.
    act(() => socket.emit('result', null));
    // The tip page is still mounted beneath the result page, but it must not act on the event
    // there, or the result would vanish while it is being read.
    expect(stack.depth()).toBe(2);
    expect(screen.getByTestId('info-widget-with-header')).toBeTruthy();
    // Goes back by the navigation and not by the result page's button, because that button leads
    // on to the status page and would skip the tip page.
    act(() => stack.navigation.goBack());
    expect(stack.depth()).toBe(1);
    act(() => socket.emit('result', null));
    await settle();
    // Now the tip page is in front and the same event replaces it: the depth is unchanged, but
    // another page is on top.
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('voted-game-screen')).toBeTruthy();
    expect(screen.queryByTestId('voting-game-screen')).toBeNull();
    // The status page listens on its own; the tip page no longer.
    expect(socket.handlerCount('result')).toBe(1);
  });
});
