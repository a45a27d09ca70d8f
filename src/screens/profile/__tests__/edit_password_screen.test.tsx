/*
 * Tests the password page for accounts that change a password and for those that create a first
 * one, from field checks to the server's answer. A test signs in, opens the page over a first one
 * with `openPassword`, enters values with `fill` and presses `send`. The result is judged by the
 * texts on screen and by the PATCH requests the server recorded, so a refused entry must show its
 * message and also send nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { analytics as platformAnalytics } from '@/platform/analytics';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { EditPasswordScreen } from '@/screens/profile/edit_password_screen';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/login_screen_harness';
import { renderInTabStack } from '@test/support/tab_stack';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const club = setUpClubServer({ deviceId: 'device-password-1' });
const LEA = FIXTURE_USERS.fan;
const JONAS = FIXTURE_USERS.facebook;
const t = (key: string) => AppTextService.instance.getDynamic(key);
/**
 * Written out instead of looked up, which pins the exact wording the user sees. Both the field
 * check and the translated server message are compared with it.
 */
const RULE =
  'Das Passwort muss aus mindestens 8 Zeichen bestehen und einen Kleinbuchstaben, einen Großbuchstaben und eine Ziffer enthalten';

beforeAll(() => AppTextService.instance.initializeAppText());
afterEach(() => analytics.reset());

function Opener({ isCreate }: { isCreate: boolean }): ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID="open-password"
      accessibilityRole="button"
      accessibilityLabel="Passwort"
      onPress={() =>
        pushTabPage(navigation, () => <EditPasswordScreen isCreate={isCreate} title={t('change_password')} />)
      }
    >
      <Text>Passwort</Text>
    </Pressable>
  );
}

/**
 * The caller has to sign in first, because this only renders and opens the page. `isCreate`
 * selects the form without the old password.
 */
async function openPassword(isCreate = false) {
  const stack = renderInTabStack(() => <Opener isCreate={isCreate} />);
  fireEvent.press(screen.getByTestId('open-password'));
  await screen.findByTestId('edit-password-screen');
  return stack;
}

/**
 * Without `old` the first field is left alone, which the create form needs because it has no such
 * field and `getByTestId` would throw. Without `again` the confirmation repeats `next`.
 */
function fill(entries: { old?: string; next: string; again?: string }) {
  if (entries.old !== undefined) fireEvent.changeText(screen.getByTestId('password-old'), entries.old);
  fireEvent.changeText(screen.getByTestId('password-new'), entries.next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), entries.again ?? entries.next);
}

async function send() {
  fireEvent.press(screen.getByTestId('password-send'));
  await settle();
}

/**
 * Matches the exact path, so the list holds nothing but profile PATCHes, in the order they were
 * sent.
 */
const patches = async () => (await club.requests()).filter((r) => r.method === 'PATCH' && r.path === '/api/user/me');

describe('EditPasswordScreen', () => {
  it('changes Lea\'s password with the old one: success row, no send button, the back button reads "close"', async () => {
    await club.signIn(LEA);
    await openPassword();
    expect(screen.getByTestId('password-back')).toHaveTextContent(t('cancel'));
    expect(analytics.screenViews).toContain('EditPasswordScreen');
    fill({ old: LEA.password, next: 'Eisfeld2026' });
    await send();
    expect(screen.getByTestId('password-updated')).toHaveTextContent(t('your_password_updated'));
    // After a success the form cannot be sent again: the send button is gone, and the label of the
    // remaining button changes from "cancel" to "close".
    expect(screen.queryByTestId('password-send')).toBeNull();
    expect(screen.getByTestId('password-back')).toHaveTextContent(t('close'));
    // The confirmation is compared on the device and not sent; the body holds just the new and the
    // old password.
    expect((await patches()).map((r) => r.body)).toEqual([{ new_password: 'Eisfeld2026', old_password: LEA.password }]);
    // The new password signs in.
    await expect(club.signIn({ email: LEA.email, password: 'Eisfeld2026' })).resolves.toBeTruthy();
  });

  it('an account without a password: two fields, only "new_password" is sent', async () => {
    await club.signIn(JONAS);
    await openPassword(true);
    expect(screen.queryByTestId('password-old')).toBeNull();
    fill({ next: 'Eisfeld2026' });
    await send();
    expect((await patches()).map((r) => r.body)).toEqual([{ new_password: 'Eisfeld2026' }]);
    expect(screen.getByTestId('password-updated')).toBeOnTheScreen();
  });

  // `null` stands for an accepted password. "Abcdefg1" has exactly eight characters and passes,
  // "Abcdef1" has seven and fails, and an empty entry gets the text for missing data instead of
  // the rule.
  it.each([
    ['eight characters with all three kinds', 'Abcdefg1', null],
    ['no capital letter', 'abcdefg1', RULE],
    ['seven characters', 'Abcdef1', RULE],
    ['nothing', '', 'Daten fehlen'],
  ])('the new password, %s: %s', async (_what, next, message) => {
    await club.signIn(LEA);
    await openPassword();
    fill({ old: LEA.password, next });
    await send();
    if (message === null) {
      expect(screen.queryByTestId('password-new-error')).toBeNull();
      expect(await patches()).toHaveLength(1);
    } else {
      expect(screen.getByTestId('password-new-error')).toHaveTextContent(message);
      expect(await patches()).toHaveLength(0);
    }
  });

  it('the old password takes the full rule; a differing confirmation is refused', async () => {
    await club.signIn(LEA);
    await openPassword();
    // The new password is valid, so the two errors come from the other fields: "kurz" breaks the
    // rule, and 2027 differs from 2026. Both must show after a single send, which means the checks
    // do not stop at the first failure.
    fill({ old: 'kurz', next: 'Eisfeld2026', again: 'Eisfeld2027' });
    await send();
    expect(screen.getByTestId('password-old-error')).toHaveTextContent(RULE);
    expect(screen.getByTestId('password-confirm-error')).toHaveTextContent(t('password_must_be_same'));
    expect(await patches()).toHaveLength(0);
  });

  // A `null` message arms no fault, so the server itself refuses the old password. "Falsch2025"
  // satisfies the rule and therefore gets past the field check. The server's English rule must
  // appear as the German text, here with a full stop.
  it.each([
    ['a wrong old password', null, 'Ihr bestehendes Passwort ist falsch.'],
    [
      "the server's rule",
      'Password must be at least 8 characters and include one lowercase letter, one uppercase letter, and one digit.',
      `${RULE}.`,
    ],
    ['an unknown message', 'Something odd', 'something_went_wrong'],
  ])('%s shows its text and keeps the entries', async (_what, faultMessage, text) => {
    await club.signIn(LEA);
    if (faultMessage !== null) {
      // Can be armed before the page opens, because the method filter saves the single fault for
      // the PATCH that `send` triggers.
      await club.control.fault({ path: 'api/user/me', method: 'PATCH', kind: 422, message: faultMessage, times: 1 });
    }
    await openPassword();
    fill({ old: 'Falsch2025', next: 'Eisfeld2026' });
    await send();
    // The table is built before `beforeAll` loads the texts, so the last row carries the key and
    // the lookup happens here.
    expect(screen.getByTestId('password-error')).toHaveTextContent(text === 'something_went_wrong' ? t(text) : text);
    expect(screen.getByTestId('password-old').props.value).toBe('Falsch2025');
    expect(screen.getByTestId('password-send')).toBeOnTheScreen();
  });

  it('no answer at all shows "something_went_wrong"', async () => {
    await club.signIn(LEA);
    await club.control.fault({ path: 'api/user/me', method: 'PATCH', kind: 'drop', times: 1 });
    await openPassword();
    fill({ old: LEA.password, next: 'Eisfeld2026' });
    await send();
    await waitFor(() => expect(screen.getByTestId('password-error')).toHaveTextContent(t('something_went_wrong')));
  });

  it('a double tap sends one request, so no "wrong password" follows the success', async () => {
    await club.signIn(LEA);
    await openPassword();
    fill({ old: LEA.password, next: 'Eisfeld2026' });
    // Both presses fall into one `act`, with no render between them. A second request would carry
    // the old password after the first had already replaced it, and its refusal would cover the
    // success.
    await act(async () => {
      fireEvent.press(screen.getByTestId('password-send'));
      fireEvent.press(screen.getByTestId('password-send'));
    });
    await settle();
    expect(await patches()).toHaveLength(1);
    expect(screen.getByTestId('password-updated')).toBeOnTheScreen();
    expect(screen.queryByTestId('password-error')).toBeNull();
  });

  it('the back button and the close icon leave the page', async () => {
    await club.signIn(LEA);
    const stack = await openPassword();
    fireEvent.press(screen.getByTestId('password-back'));
    await waitFor(() => expect(stack.depth()).toBe(0));
    // Depth 0 is the opener again, so the same button opens a second page for testing the other
    // way out.
    fireEvent.press(screen.getByTestId('open-password'));
    await screen.findByTestId('edit-password-screen');
    fireEvent.press(screen.getByTestId('header-close'));
    await waitFor(() => expect(stack.depth()).toBe(0));
  });
});
