/*
 * Drives the push popup from a payload to its effects: which buttons appear, where they lead, what
 * happens to the tray entry, and how several popups stack. NotificationsConfig builds the real
 * dialog inside a DialogHarness, while navigation, tab changes and the refresh of acquired items
 * are written as lines into one log. A typical test shows a popup, waits for it to appear, presses
 * something, awaits the popup's closing promise, and then compares the log and the tray. The
 * buttons' rules and icons are also checked directly through popupButtons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NotificationsConfig } from '@/config/notifications_config';
import { PushNotificationModel } from '@/domain/notifications_repository/models/push_notification_model';
import { notificationTray } from '@/platform/notification_tray';
import type { DialogContext } from '@/screens/common/helpers/dialog_host';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { popupButtons } from '@/screens/notifications/popup_push_notification';
import { DialogHarness, recordingContext, recordTabServices, type NavigationLog } from '@test/support/navigation_log';
import { settle } from '@test/support/settle';

/**
 * Steps are kept in the order they happen, so comparing the whole log checks the sequence as well
 * as the content.
 */
let log: NavigationLog;
let restoreTabs: () => void;
let dialogs: DialogContext;
let refreshes: number;

// The log is created before anything that writes to it, and the harness is rendered last; its
// callback supplies the dialog context that config() needs, so showPopup works only after this.
beforeEach(() => {
  log = [];
  refreshes = 0;
  restoreTabs = recordTabServices(log);
  notificationTray.reset();
  render(<DialogHarness onContext={(context) => (dialogs = context)} />);
});

// Undoes the recording of the tab services, which are replaced for each test.
afterEach(() => restoreTabs());

function config(): NotificationsConfig {
  return new NotificationsConfig(recordingContext(log, dialogs), {
    refreshAcquiredItems: async () => {
      refreshes += 1;
      log.push('refresh acquired items');
    },
  });
}

/** Shows the popup of a push with this payload; its tray entry is shown too. */
function showPopup(payload: Record<string, unknown>, androidId = 40): Promise<void> {
  // The tray gets an entry with the same text and id as the push, so a button that clears the push
  // has something to remove.
  notificationTray.show(typeof payload.text === 'string' ? payload.text : null, androidId);
  let closed!: Promise<void>;
  // Opening the dialog changes React state, hence act. The callback runs synchronously, so closed
  // is set before it is returned.
  act(() => {
    closed = config().buildPopupDialog(PushNotificationModel.fromJson(payload, androidId));
  });
  // Resolves when the popup closes, not when it appears; tests that only look at the popup
  // therefore drop the promise with void.
  return closed;
}

/**
 * The card, the close icon and the picture share the buttons' prefix, so the pattern leaves them
 * out and only the buttons remain, in drawing order.
 */
const labels = () =>
  screen.queryAllByTestId(/^popup-push-(?!notification|close-icon|image)/).map((b) => b.props.testID);

describe('which buttons the popup shows', () => {
  const types = [
    'goal',
    'news',
    null,
    'first_scorer_ended',
    'live_mood_ended',
    'favorite_player_ended',
    'assign_reward',
    'assign_rewards_loosers',
    'instant_reward',
  ];
  // For the types that lead to a target, only_close replaces the button; assign_reward keeps its
  // voucher button in spite of it.
  const expected: Record<string, [string[], string[]]> = {
    // type: [buttons without only_close, buttons with only_close]
    goal: [['watch_now'], ['close']],
    news: [['watch_now'], ['close']],
    null: [['watch_now'], ['close']],
    first_scorer_ended: [['redeem_credits', 'fan_ranking'], ['close']],
    live_mood_ended: [['redeem_credits', 'fan_ranking'], ['close']],
    favorite_player_ended: [['redeem_credits', 'fan_ranking'], ['close']],
    assign_reward: [['go_to_vouchers'], ['go_to_vouchers']],
    assign_rewards_loosers: [['close'], ['close']],
    instant_reward: [['my_coupons', 'close'], ['close']],
  };
  // Nine types with both values of only_close give 18 cases. The type becomes text because it also
  // serves as the key into the table, where null is "null".
  const cases = types.flatMap((type) =>
    [false, true].map((onlyClose) => [String(type), onlyClose, expected[String(type)]![onlyClose ? 1 : 0]] as const),
  );

  it.each(cases)('%s with only_close %p: %j', async (type, onlyClose, buttons) => {
    // Turns the "null" key back into a payload without a type.
    void showPopup({ type: type === 'null' ? undefined : type, only_close: onlyClose, title: 'T', text: 'x' });
    await screen.findByTestId('popup-push-notification');
    expect(labels()).toEqual(buttons.map((b) => `popup-push-${b}`));
  });

  it('the icons of each button', () => {
    const icons = (flags: Parameters<typeof popupButtons>[0]) =>
      popupButtons(flags).map((b) => [b.labelKey, b.leadingIcon, b.trailingIcon, b.border]);
    // With every flag off, the last rule applies, so this base also stands for the credits and
    // ranking pair checked at the end.
    const none = { navigable: false, assignReward: false, onlyClose: false, instantReward: false };
    expect(icons({ ...none, navigable: true })).toEqual([['watch_now', '', 'assets/icons/arrow_icon.svg', 'red']]);
    expect(icons({ ...none, assignReward: true })).toEqual([
      ['go_to_vouchers', 'assets/icons/grey_bag.svg', 'assets/icons/arrow_icon.svg', 'red'],
    ]);
    expect(icons({ ...none, onlyClose: true })).toEqual([['close', '', '', 'grey']]);
    expect(icons({ ...none, instantReward: true })).toEqual([
      ['my_coupons', '', '', 'red'],
      ['close', '', '', 'grey'],
    ]);
    expect(icons(none)).toEqual([
      ['redeem_credits', 'assets/icons/money.svg', 'assets/icons/arrow_icon.svg', 'red'],
      ['fan_ranking', 'assets/icons/ranglist.svg', 'assets/icons/arrow_icon.svg', 'red'],
    ]);
  });

  it('draws the close button with a grey border and the others with the club red', async () => {
    void showPopup({ type: 'instant_reward', title: 'T', text: 'x' });
    await screen.findByTestId('popup-push-my_coupons');
    const border = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;
    expect(border('popup-push-my_coupons')).toBe('#E2001AFF');
    expect(border('popup-push-close')).toBe('#404751FF');
  });

  it('shows the translated labels, the title and the text', async () => {
    // The labels are looked up by key, so the texts have to be loaded before the popup is drawn.
    await AppTextService.instance.initializeAppText();
    void showPopup({ type: 'live_mood_ended', title: 'Live-Stimmung beendet', text: 'Danke fürs Mitmachen!' });
    expect(await screen.findByText('FAN-COINS EINLÖSEN')).toBeTruthy();
    expect(screen.getByText('FAN-RANGLISTE')).toBeTruthy();
    expect(screen.getByText('Live-Stimmung beendet')).toBeTruthy();
    expect(screen.getByText('Danke fürs Mitmachen!')).toBeTruthy();
    AppTextService.instance.resetForTests();
  });
});

describe('what the buttons do', () => {
  // Columns: push type, button pressed, extra payload, expected navigation steps, and whether the
  // tray entry goes. Leading somewhere and clearing the tray are separate: "my_coupons" opens the
  // coupons but leaves the entry.
  it.each([
    ['goal', 'watch_now', { gameId: 5 }, ['push GameStatisticScreen gameId=5'], true],
    ['assign_reward', 'go_to_vouchers', {}, ['tab GAMES 1', 'bar 1', 'games CUPONS'], true],
    ['live_mood_ended', 'redeem_credits', {}, ['tab GAMES 1', 'bar 1', 'games BONUS'], true],
    ['live_mood_ended', 'fan_ranking', {}, ['tab GAMES 1', 'bar 1', 'games FAN_RANGLIST'], true],
    ['instant_reward', 'my_coupons', {}, ['tab GAMES 1', 'bar 1', 'games CUPONS'], false],
    ['instant_reward', 'close', {}, [], false],
    ['news', 'close', { only_close: true, guid: 'g' }, [], false],
  ])('%s: "%s"', async (type, button, extra, steps, removesTrayEntry) => {
    const closed = showPopup({ type, text: `Push ${type}`, ...extra });
    fireEvent.press(await screen.findByTestId(`popup-push-${button}`));
    await closed;
    // The popup can be closed before the removal from the tray has finished.
    await settle();
    expect(screen.queryByTestId('popup-push-notification')).toBeNull();
    // An instant reward also logs its refresh, which is not a step of the button.
    expect(log.filter((line) => line !== 'refresh acquired items')).toEqual(steps);
    // 40 is the default id of showPopup. Text and id match the same entry, yet it is removed only
    // once.
    expect(notificationTray.removedIds).toEqual(removesTrayEntry ? [[40]] : []);
    expect(notificationTray.entries).toHaveLength(removesTrayEntry ? 0 : 1);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('popup-push-close-icon'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it and leaves the tray as it is', async (_name, closeIt) => {
    const closed = showPopup({ type: 'goal', gameId: 5, text: 'Tor!' });
    await screen.findByTestId('popup-push-notification');
    closeIt();
    await closed;
    await settle();
    expect(screen.queryByTestId('popup-push-notification')).toBeNull();
    // Stricter than checking that the entry is still there: the tray was not even listed.
    expect(notificationTray.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it('an instant reward reloads the acquired items before the popup shows, with or without only_close', async () => {
    void showPopup({ type: 'instant_reward', only_close: true });
    // Checked before anything is awaited, so the reload has begun by the time showPopup returns.
    expect(refreshes).toBe(1);
    await screen.findByTestId('popup-push-notification');
    void showPopup({ type: 'goal', gameId: 1 });
    // Still 1: a push of another type adds no reload.
    expect(refreshes).toBe(1);
  });
});

describe('several pushes', () => {
  it('stack: each has its own popup, and closing the top one leaves the one below', async () => {
    const first = showPopup({ type: 'goal', gameId: 5, title: 'Erstes Tor', text: 'eins' }, 41);
    const second = showPopup({ type: 'goal', gameId: 6, title: 'Zweites Tor', text: 'zwei' }, 42);
    await screen.findByText('Zweites Tor');
    expect(screen.getAllByTestId('popup-push-notification')).toHaveLength(2);

    const buttons = screen.getAllByTestId('popup-push-watch_now');
    // Both popups are on screen, and the one opened later comes second in the tree, so index 1
    // belongs to the top popup.
    fireEvent.press(buttons[1]!);
    await second;
    await settle();
    expect(screen.getAllByTestId('popup-push-notification')).toHaveLength(1);
    expect(screen.getByText('Erstes Tor')).toBeTruthy();
    expect(log).toEqual(['push GameStatisticScreen gameId=6']);
    // Closing the top popup took only its own entry, 42; the entry of the popup below stays until
    // that one is used.
    expect(notificationTray.entries.map((e) => e.androidId)).toEqual([41]);

    // Only one such button is left, so the single lookup is enough. The log then shows game 6
    // before game 5, the order of the presses.
    fireEvent.press(screen.getByTestId('popup-push-watch_now'));
    await first;
    expect(log).toEqual(['push GameStatisticScreen gameId=6', 'push GameStatisticScreen gameId=5']);
  });

  it('a push without title, text or picture shows only its buttons', async () => {
    // This type is not in the table above; it gets "watch_now" like the types that lead to a
    // target.
    void showPopup({ type: 'lineup' });
    await screen.findByTestId('popup-push-notification');
    expect(screen.queryByTestId('popup-push-image')).toBeNull();
    expect(labels()).toEqual(['popup-push-watch_now']);
  });
});
