/*
 * Gathers a new fan's details and sends them as one event to the register bloc. Text boxes save
 * into a shared map, while gender, country, birthday, favourite player and consent are held
 * separately; all but the consent are copied into the map on submit. The bloc's answer arrives by
 * subscription, either as an error text or as a page asking the fan to confirm the e-mail.
 * Facebook takes another route, through the login bloc, so the surrounding login screen reacts to
 * it as to any sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { LoginBloc } from '@/blocs/menu/login_bloc/login_bloc';
import { FacebookButtonPressed } from '@/blocs/menu/login_bloc/login_event';
import { RegisterBloc } from '@/blocs/menu/register_bloc/register_bloc';
import { RegisterButtonPressed } from '@/blocs/menu/register_bloc/register_event';
import { RegisterFailure, RegisterLoading, RegisterSucceeded } from '@/blocs/menu/register_bloc/register_state';
import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { AppText, ClubColors } from '@/config/theme';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { InfoDialog } from '@/screens/common/dialogs/info_dialog';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import type { HelperService } from '@/screens/common/helpers/helper_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { MenuNavigationService } from '@/screens/common/services/navigation_services';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FacebookButton } from '@/screens/common/widgets/buttons/facebook_button';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CheckBoxWithText } from '@/screens/common/widgets/checkbox_with_text';
import { CreateTextBoxField, type CreateTextBoxFieldProps } from '@/screens/common/widgets/create_text_box_field';
import { FormScrollView, useFormScope } from '@/screens/common/widgets/form_scope';
import { NO_COUNTRY } from '@/screens/common/widgets/inputFields/countries';
import { CountryState, CreateCountryField } from '@/screens/common/widgets/inputFields/create_country_field';
import {
  CreateDateOfBirthField,
  NO_DAY,
  NO_MONTH,
  NO_YEAR,
  type CreateDateOfBirthFieldState,
} from '@/screens/common/widgets/inputFields/create_date_of_birth_field';
import { CreateGenderField } from '@/screens/common/widgets/inputFields/create_gender_field';
import { CreatePlayerField, Player as PickerPlayer } from '@/screens/common/widgets/inputFields/create_player_field';
import { useTextController, type TextController } from '@/screens/common/widgets/text_controller';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { isLoginLoading } from './login_form';
import { DataProtection } from './data_protection';
import { LogoWithVersion } from './widgets/logo_with_version';

/**
 * Builds the label of a field that may stay empty. The phone field assembles its own label,
 * because there just the first part is put in capitals.
 */
const optional = (key: string) => `${t(key)} (${t('optional')})`;
/** Optional texts that go as null rather than empty. */
const NULL_WHEN_EMPTY = ['street', 'zip', 'city', 'phone'] as const;

/** The register tab of the login screen. It signs nobody in and stores nothing on the device. */
export function RegisterForm({
  helper,
  games: givenGames,
}: {
  helper: HelperService;
  /**
   * Lets a caller supply the squad source; the login screen leaves it out.
   */
  games?: Pick<GamesProvider, 'getPlayers'>;
}): ReactNode {
  useScreenViewOnStart('RegisterForm');
  // Settled once per mount. Creating the provider in the render body would give a new object each
  // time, and the squad effect, which depends on it, would load again after each render.
  const [games] = useState(() => givenGames ?? new GamesProvider());
  const loginBloc = useBloc(LoginBloc);
  const registerBloc = useBloc(RegisterBloc);
  // Needed for rendering only: while the login bloc is loading, a spinner takes the place of the
  // submit button.
  const loginState = useBlocState(loginBloc);
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const form = useFormScope();
  // Gives the submit handler access to the date field's own state, which is not mirrored in this
  // component.
  const dateField = useRef<CreateDateOfBirthFieldState>(null);
  // One map for the life of the form. Values from an earlier attempt stay in it until the next
  // submit overwrites them. The marketing entry starts as false, and no text box here carries that
  // name.
  const data = useMemo(() => new Map<string, unknown>([['accept_marketing', false]]), []);

  const firstName = useTextController();
  const lastName = useTextController();
  const fanName = useTextController();
  const street = useTextController();
  const zip = useTextController();
  const city = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const emailAgain = useTextController();
  const password = useTextController();
  const passwordAgain = useTextController();

  // Players and selection are state and not refs, since the picker has to be drawn again when the
  // squad arrives or the choice changes.
  const [players, setPlayers] = useState<readonly PickerPlayer[]>([]);
  const [selectedPlayer, setSelectedPlayer] = useState<PickerPlayer | null>(null);
  // A ref, because a new choice need not redraw the form. It has to start with the same country as
  // the field below, as the field reports through its change handler and an untouched field would
  // otherwise show one country and send another.
  const country = useRef(new CountryState('Schweiz'));
  // Must match the initial value of the gender field for the same reason.
  const gender = useRef('male');
  // Read by the submit handler at the moment of the press. The visible reminder is separate state,
  // because that does need a redraw.
  const consent = useRef(false);
  const [consentMessage, setConsentMessage] = useState(false);
  const [errorText, setErrorText] = useState('');
  const register = useSendGuard();
  const facebook = useSendGuard();

  // The squad for the favourite player; the picker appears once it has arrived.
  useEffect(() => {
    // Cleared on unmount, so that a squad arriving late does not set state on a form that has
    // gone.
    let live = true;
    void games.getPlayers().then((response) => {
      // A failed or empty answer is passed over without a message, as the favourite player is not
      // required. The picker then stays hidden and the registration carries no player id.
      if (!live || response.status !== Status.COMPLETED || !response.data || response.data.length === 0) return;
      // The picker has its own player type with a single name, so first and last name are joined
      // by a blank.
      const list = response.data.map((p) => new PickerPlayer(p.id, `${p.firstName} ${p.lastName}`));
      setPlayers(list);
      // The length check above guarantees a first element. It is preselected, so once the squad
      // has loaded its id is sent even if the fan never touches the picker.
      setSelectedPlayer(list[0]!);
    });
    return () => {
      live = false;
    };
  }, [games]);

  // A subscription, so that the success page is pushed once per state change and not again on a
  // later render.
  useEffect(
    () =>
      registerBloc.subscribe(() => {
        const state = registerBloc.state;
        if (state instanceof RegisterFailure) {
          // A known error is shown in the table's wording, and one without an entry falls back to
          // the general message.
          setErrorText(errors.get(state.error) ?? t('something_went_wrong'));
        } else if (state instanceof RegisterSucceeded) {
          pushTabPage(navigation, () => (
            <InfoDialog
              properties={{
                title: t('mytvk_profile'),
                headerMessage: t('thanks_for_registration'),
                message: t('please_validate_email'),
                btnText: t('back_to_login'),
                showCloseOption: false,
                callback: (pages) => {
                  // One step back is enough: the form is a tab of the login screen and not a page
                  // of its own, so closing this confirmation already uncovers the login screen.
                  pages.goBack();
                  // Comes after the step back and asks the login screen below to change its tab
                  // through the menu service's stream.
                  MenuNavigationService.instance.changeTab();
                },
              }}
            />
          ));
        }
      }),
    [registerBloc, navigation],
  );

  const onRegisterButtonPressed = () =>
    register.guard(() => {
      Keyboard.dismiss();
      // An invalid form ends the press here, so nothing has been saved into the map and no event
      // is sent.
      if (!form.validate()) return;
      // Checked after the fields, so the reminder from a press on the button appears once the text
      // fields are in order.
      if (!consent.current) {
        setConsentMessage(true);
        return;
      }
      // Writes the text boxes into the map. It must precede the lines below: the null conversion
      // works on the saved texts, and saving afterwards would put the empty strings back.
      form.save();
      const birthday = dateField.current;
      if (!birthday) return;
      // Brings the date field's state up to date before its validity and value are read. An
      // invalid date stops the submit after the texts have been saved, which is harmless because
      // the next attempt saves them again.
      birthday.updateState();
      if (!birthday.dateState.isValid) return;
      data.set('birthday', birthday.dateState.birthday);
      data.set('gender', gender.current);
      // The picker's marker for no choice is turned into null, so it never reaches the server as
      // if it were a country's name.
      data.set('country', country.current.country === NO_COUNTRY ? null : country.current.country);
      // An empty zip '' becomes null, while '3000' stays as typed. Fields outside the list keep
      // their saved text.
      for (const key of NULL_WHEN_EMPTY) if (data.get(key) === '') data.set(key, null);
      // Without a selected player the key is left out altogether, unlike the optional texts, which
      // are sent as null.
      if (selectedPlayer !== null) data.set('favourite_player_id', selectedPlayer.favouritePlayerId);
      // Copies the map into a plain object, so the event keeps the values of this press even if
      // the map is changed by a later one.
      registerBloc.add(new RegisterButtonPressed(Object.fromEntries(data)));
      // Keeps the guarded call open until the register bloc has finished loading. The early
      // returns above give the guard nothing to wait for, so the fan can correct the form and
      // press again.
      return whenLeaves(registerBloc, (state) => state instanceof RegisterLoading);
    });

  // Builds a text box wired to the shared map. Its name is the key under which the text is saved.
  // Each repeat box for e-mail and password has the same name as its first box, so the two write
  // to one key; this works because the repeat validator accepts nothing but the exact text of the
  // first box, and whichever is saved last leaves the same value. A box without a validator is
  // optional.
  const box = (
    testID: string,
    controller: TextController,
    name: string,
    label: string,
    hintText: string,
    validator?: CreateTextBoxFieldProps['validator'],
    isPassword = false,
  ) => (
    <CreateTextBoxField
      testID={testID}
      controller={controller}
      name={name}
      label={label}
      hintText={hintText}
      validator={validator}
      isPassword={isPassword}
      formData={data}
      scrollOnError
    />
  );
  // Passes the text on untrimmed, unlike the password check of the login tab.
  const required = (value: string) => helper.isEmptyField(value);

  // The two waits look different. A registration shows on the submit button through its guard,
  // whereas loading in the login bloc replaces that button with a spinner, so no registration can
  // be submitted during a Facebook sign-in.
  return (
    <FormScrollView scope={form} contentContainerStyle={styles.page}>
      <View style={styles.inset}>
        <Text style={[AppText.body({ fontSize: 18 }), styles.intro]}>{t('register_once_to_take_part')}</Text>
        <FacebookButton
          testID="register-facebook"
          disabled={facebook.busy}
          onPressed={() =>
            facebook.guard(() => {
              // Goes to the login bloc, not the register bloc, and needs neither valid fields nor
              // the consent box.
              loginBloc.add(new FacebookButtonPressed());
              return whenLeaves(loginBloc, isLoginLoading);
            })
          }
        />
        <Text style={[AppText.label({ fontSize: 14 }), styles.or]}>{t('or')}</Text>
        <CreateGenderField initialValue="male" onChanged={(value) => (gender.current = value)} />
        {box('register-first-name', firstName, 'first_name', `${t('first_name').toUpperCase()}*`, 'Vorname', required)}
        {box('register-last-name', lastName, 'last_name', `${t('last_name').toUpperCase()}*`, 'Nachname', required)}
        {box('register-fan-name', fanName, 'fan_name', `${t('fan_name')}*`, 'Fan Name', required)}
        {selectedPlayer !== null && (
          <View style={styles.picker}>
            <CreatePlayerField selectedPlayer={selectedPlayer} players={players} onChanged={setSelectedPlayer} />
          </View>
        )}
        {box('register-street', street, 'street', optional('street_no'), 'Musterweg 1')}
        {box('register-zip', zip, 'zip', optional('post_code'), '3000')}
        {box('register-city', city, 'city', optional('city_location'), 'Korvel')}
        <View style={styles.picker}>
          <CreateCountryField initialCountry="Schweiz" onChanged={(state) => (country.current = state)} />
        </View>
        <CreateDateOfBirthField ref={dateField} initialDay={NO_DAY} initialMonth={NO_MONTH} initialYear={NO_YEAR} />
        {box(
          'register-phone',
          phone,
          'phone',
          `${t('mobile_number').toUpperCase()} (${t('optional')})`,
          '+41 00 000 0000',
        )}
        {box('register-email', email, 'email', `${t('email_address')}*`, 'E-Mail', (v) => helper.isEmailField(v))}
        {box('register-email-again', emailAgain, 'email', `${t('confirm_email_address')}*`, 'E-Mail', (v) =>
          v === '' ? t('data_missing') : v !== email.text ? t('email_address_must_match') : null,
        )}
        {box(
          'register-password',
          password,
          'password',
          `${t('password').toUpperCase()}*`,
          `${t('password')}*`,
          (v) => helper.isPasswordField(v),
          true,
        )}
        {box(
          'register-password-again',
          passwordAgain,
          'password',
          `${t('confirm_password')}*`,
          `${t('password')}*`,
          (v) => (v === '' ? t('data_missing') : v !== password.text ? t('password_must_be_same') : null),
          true,
        )}
        <CheckBoxWithText
          testID="register-consent"
          onChanged={(ticked) => {
            // The ref serves the next submit, the state beneath it the reminder: ticking hides the
            // reminder at once, and removing the tick brings it up without waiting for a submit.
            consent.current = ticked;
            setConsentMessage(!ticked);
          }}
          textParts={[
            { text: t('consent_processing_my_data') },
            {
              text: ` TVK-\n${t('privacy_policy')} `,
              style: { color: ClubColors.clubYellow },
              testID: 'register-privacy-link',
              // The close function offered by the dialog host is not used, because the page draws
              // a header with its own close control. The form stays mounted underneath and keeps
              // what has been typed.
              onPress: () => dialogs.showDialog(() => <DataProtection />, { fullPage: true }),
            },
            { text: `${t('to')}.*!\n` },
          ]}
        />
        {consentMessage && (
          <Text testID="register-consent-message" style={styles.error}>
            {t('please_agree_to_conditions')}
          </Text>
        )}
        <View style={styles.gap} />
        <CheckBoxWithText
          testID="register-heart"
          onChanged={() => {}}
          textParts={[{ text: t('my_heart_burns_for_tvk') }]}
        />
        {errorText !== '' && (
          <Text testID="register-error" style={[styles.error, styles.errorBlock]}>
            {errorText}
          </Text>
        )}
        <View style={styles.gap} />
        {isLoginLoading(loginState) ? (
          <ActivityIndicator testID="register-busy" color={ClubColors.clubRed} style={styles.busy} />
        ) : (
          <SquareOutlineButton
            testID="register-submit"
            label="REGISTRIEREN"
            height={45}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            busy={register.busy}
            onPressed={onRegisterButtonPressed}
          />
        )}
      </View>
      <LogoWithVersion />
      <View style={styles.gap} />
      <SponsoredBanner slug={BannerSlugs.registration} index={0} />
    </FormScrollView>
  );
}

/**
 * The busy style is 45 high, the same as the submit button it stands in for, so the content below
 * does not jump when one replaces the other. Change both heights together.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  inset: { paddingHorizontal: 20, paddingTop: 30 },
  intro: { marginBottom: 20 },
  or: { textAlign: 'center', marginVertical: 20 },
  picker: { marginBottom: 20 },
  error: { color: ClubColors.clubRed, fontSize: 14, fontFamily: undefined },
  errorBlock: { marginTop: 20 },
  gap: { height: 20 },
  busy: { height: 45 },
});
