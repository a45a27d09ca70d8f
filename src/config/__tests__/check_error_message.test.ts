/*
 * Covers the way from a server message to the text a user sees. CheckErrorMessage looks the
 * message up in the errors map and passes the result to a setter; a message that is no key gets
 * the generic text from AppTextService instead. ErrorCubit holds such a text for its subscribers.
 * AppTextService is a shared instance, so the tests that use it reset it afterwards.
 */
import { CheckErrorMessage } from '@/config/check_error_message';
import { errors } from '@/config/errors';
import { ErrorCubit } from '@/cubits/error/error_cubit';
import { AppTextModel } from '@/screens/common/services/app_text_model';
import { AppTextService } from '@/screens/common/services/app_text_service';

/**
 * Collects what the setter receives. Because the list is returned without waiting, a late call
 * would be missing from it, and a double call would show as two entries.
 */
function shown(message: string): string[] {
  const calls: string[] = [];
  CheckErrorMessage.setErrorState(message, (text) => calls.push(text));
  return calls;
}

describe('errors', () => {
  it('holds 53 entries', () => {
    expect(errors.size).toBe(53);
  });

  it.each([
    ['PassErrors.PassLimit', 'Leider sind deine «Fründe-Tickets» aufgebraucht!'],
    ['AccessErrors.NoAccessToken', ' Es fehlt der Access Token!'],
    ['DeviceErrors.RefreshTokenExpired', 'DeviceErrors.RefreshTokenExpired'],
    [
      'Password must be at least 8 characters and include one lowercase letter, one uppercase letter, and one digit.',
      'Das Passwort muss aus mindestens 8 Zeichen bestehen und einen Kleinbuchstaben, einen Großbuchstaben und eine Ziffer enthalten.',
    ],
    ['User email is not verified', 'Sie haben den in Ihrer E-Mail gesendeten Link nicht validiert.'],
    ['PassErrors.PassNotAssignable', 'Pass not assignable'],
    ['PassErrors.NoSeat', 'No seat'],
    [
      'UserErrors.UserEmailAlreadyExists',
      'Für diese Email-Adresse besteht bereits ein MyTVK-Account. Bitte loggen Sie sich ein!',
    ],
  ])('maps %j exactly', (key, text) => {
    expect(errors.get(key)).toBe(text);
  });

  // Compares the entries with each other, so a wording may change as long as both keys of a pair
  // change together.
  it('shares the texts of the pairs that share them', () => {
    expect(errors.get('Unauthorized')).toBe(errors.get('UserErrors.UserNotFound'));
    expect(errors.get('BusinessProfileErrors.YouDoNotHaveBusinessProfile')).toBe(
      errors.get('UserErrors.NoBusinessProfile'),
    );
  });
});

describe('CheckErrorMessage.setErrorState', () => {
  afterEach(() => AppTextService.instance.resetForTests());

  it.each([
    ['email must be an email', 'Bitte verwenden Sie eine gültige E-Mail-Adresse'],
    ['AccessErrors.NoAccessToken', ' Es fehlt der Access Token!'],
    ['', ''],
  ])('shows %j as %j, calling the setter exactly once and at once', (message, text) => {
    expect(shown(message)).toEqual([text]);
  });

  // The names toString and constructor exist on every ordinary object, so a lookup in a plain
  // object would find them. The lower-case key shows that case matters.
  it.each(['name must be longer than 2 characters', 'toString', 'constructor', 'passerrors.passlimit'])(
    'falls back to the generic text for %j, which is not a key',
    (message) => {
      AppTextService.instance.appText = new AppTextModel({ something_went_wrong: 'Etwas ist schiefgelaufen.' });
      expect(shown(message)).toEqual(['Etwas ist schiefgelaufen.']);
    },
  );

  it('falls back to the key itself while the translation is not there', () => {
    // With no translations loaded, the text service answers with the key it was asked for.
    expect(shown('unknown text')).toEqual(['something_went_wrong']);
  });
});

describe('ErrorCubit', () => {
  it('starts without text and delivers every update, also a repeated one', () => {
    const cubit = new ErrorCubit();
    const seen: (string | null)[] = [];
    cubit.subscribe(() => seen.push(cubit.state.errorMessage));
    expect(cubit.state.errorMessage).toBeNull();
    cubit.updateErrorState('Nicht genügend Credits vorhanden.');
    cubit.updateErrorState('Nicht genügend Credits vorhanden.');
    cubit.updateErrorState();
    // Two equal updates must give two entries, so an equal state may not be swallowed; an update
    // without an argument clears the text to null.
    expect(seen).toEqual(['Nicht genügend Credits vorhanden.', 'Nicht genügend Credits vorhanden.', null]);
  });
});
