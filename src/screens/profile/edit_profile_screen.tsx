/*
 * Shows a fan's profile for editing and sends the changes. The user is turned into plain start
 * values once; text controllers, refs and state then hold the edits, and saving gathers them in
 * one map that becomes the request. The order there matters: validate, let the fields write to the
 * map, then add or correct the entries the text fields do not supply. Avatar changes take a
 * separate path with their own guard and error text, and reach the picture through
 * ProfileImageCubit. Both paths report success through onSaved, with the saved user or with null.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { AppText, ClubColors } from '@/config/theme';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import type { ShopItem } from '@/domain/item_repository/models/shop_item_model';
import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { isJsonObject } from '@/lib/json/reader';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { makeValidators, readIsoTime } from '@/screens/common/helpers/date_helpers';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { stackNavigator } from '@/screens/common/helpers/use_build_context';
import { useMountedRef } from '@/screens/common/helpers/use_mounted_ref';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { RoundedOutlineButton } from '@/screens/common/widgets/buttons/rounded_outline_button';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CreateTextBoxField, type CreateTextBoxFieldProps } from '@/screens/common/widgets/create_text_box_field';
import { FormScrollView, useFormScope } from '@/screens/common/widgets/form_scope';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { COUNTRIES, NO_COUNTRY } from '@/screens/common/widgets/inputFields/countries';
import { CountryState, CreateCountryField } from '@/screens/common/widgets/inputFields/create_country_field';
import {
  CreateDateOfBirthField,
  MONTHS,
  NO_DAY,
  NO_MONTH,
  NO_YEAR,
  type CreateDateOfBirthFieldState,
} from '@/screens/common/widgets/inputFields/create_date_of_birth_field';
import { CreateGenderField } from '@/screens/common/widgets/inputFields/create_gender_field';
import { CreatePlayerField, Player as PickerPlayer } from '@/screens/common/widgets/inputFields/create_player_field';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { useTextController, type TextController } from '@/screens/common/widgets/text_controller';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { ProfileImageCubit } from './cubit/profile_image_cubit';
import { ProfileImage } from './cubit/profile_image_state';
import { EditPasswordScreen } from './edit_password_screen';
import { ProfilePage } from './profile_page';
import { UserAvatars } from './user_avatars.widget';

export interface EditProfileScreenProps {
  /**
   * Null opens the form with its defaults. A different user passed later does not refill the text
   * fields; it only makes the squad load again.
   */
  user: LoggedUser | null;
  /** After a save: the saved user, once the page has closed. After an avatar change: null (load the profile again). */
  onSaved: (user: LoggedUser | null) => void;
}

/**
 * Translates both parts on each call, giving for example "Street (optional)" in the current
 * language.
 */
const optional = (key: string) => `${t(key)} (${t('optional')})`;
/** Optional texts that go as null rather than empty. */
const NULL_WHEN_EMPTY = ['street', 'zip', 'city', 'phone'] as const;
/** The favourite-player choice for none. */
const NO_PLAYER = new PickerPlayer(0, 'Keiner');

/** What the form starts with. */
export interface EditProfileStartValues {
  /**
   * Without a leading zero, such as "5", or NO_DAY.
   */
  day: string;
  /**
   * An entry of MONTHS, not a number, or NO_MONTH.
   */
  month: string;
  year: string;
  /**
   * Either an entry of COUNTRIES or NO_COUNTRY.
   */
  country: string;
  gender: string;
  /**
   * Null and an empty string both lead to the drawn picture.
   */
  avatar: string | null;
  /**
   * The keys are the same names the text fields carry in the saved map.
   */
  texts: Record<'phone' | 'first_name' | 'last_name' | 'fan_name' | 'street' | 'zip' | 'city', string>;
}

/**
 * The form's first values from the user. The birthday's calendar day is the
 * one written in the text: a time with a zone mark is read on the UTC
 * calendar, one without as it stands, never moved to the device's zone.
 */
export function editProfileStartValues(user: LoggedUser | null): EditProfileStartValues {
  // A complete set of defaults, so each later step may be skipped and the result is still usable
  // by the form.
  const values: EditProfileStartValues = {
    day: NO_DAY,
    month: NO_MONTH,
    year: NO_YEAR,
    country: NO_COUNTRY,
    gender: 'other',
    avatar: null,
    texts: { phone: '', first_name: '', last_name: '', fan_name: '', street: '', zip: '', city: '' },
  };
  if (user === null) return values;
  try {
    // An empty birthday is not parsed, and a null from readIsoTime is treated the same way: the
    // three choices stay open.
    const date = user.birthday === '' ? null : readIsoTime(user.birthday);
    if (date !== null) {
      // A birthday of 5 March 1990 gives "5", MONTHS[3] and "1990". getMonth counts from 0, so
      // March is 2 and the added 1 makes it index 3. The local getters are used because
      // readIsoTime has already placed the written calendar day there.
      values.day = String(date.getDate());
      values.month = MONTHS[date.getMonth() + 1] ?? NO_MONTH;
      values.year = String(date.getFullYear());
    }
  } catch {
    // A birthday that is no date leaves the three choices open.
  }
  // A country the picker does not list is dropped and the choice stays at NO_COUNTRY; a save
  // without a new choice then sends null.
  if (user.country !== NO_COUNTRY && COUNTRIES.includes(user.country)) values.country = user.country;
  values.gender = user.gender;
  // Replaces the whole record, so a text added to the type needs a line here as well as in the
  // defaults.
  values.texts = {
    phone: user.phone,
    first_name: user.firstName,
    last_name: user.lastName,
    fan_name: user.fanName,
    street: user.street,
    zip: user.zip,
    city: user.city,
  };
  values.avatar = user.avatar;
  return values;
}

/** The avatar's address in the server's answer to an avatar change; null when it has none. */
function avatarOf(answer: unknown): string | null {
  // The answer is untyped, so both its shape and the field are checked: { avatar: 7 } gives null,
  // while { avatar: "" } gives the empty string, which the screen shows as the drawn picture.
  return isJsonObject(answer) && typeof answer.avatar === 'string' ? answer.avatar : null;
}

/** The edit screen's avatar: the picture or the drawn stand-in, with the camera button at its lower right. */
function AvatarWithCamera({ cubit, onCamera }: { cubit: ProfileImageCubit; onCamera: () => void }): ReactNode {
  const avatar = useBlocState(cubit).avatar ?? '';
  return (
    <View style={styles.avatarBox}>
      {avatar === '' ? (
        <View testID="edit-profile-asset">
          <AppIcon name="assets/images/profile.svg" color={ClubColors.white} size={182} />
        </View>
      ) : (
        <ProfileImage avatarUrl={avatar} />
      )}
      <View style={styles.camera}>
        <Camera onPressed={onCamera} />
      </View>
    </View>
  );
}

/** One of the form's buttons, in a row that wraps. */
function FormButton(props: {
  testID: string;
  label: string;
  color: string;
  onPressed: () => void;
  busy?: boolean;
}): ReactNode {
  return (
    <View style={styles.buttonCell}>
      <SquareOutlineButton
        testID={props.testID}
        label={props.label}
        height={50}
        borderColor={props.color}
        labelColor={ClubColors.white}
        labelAlign="center"
        busy={props.busy}
        onPressed={props.onPressed}
      />
    </View>
  );
}

/** The round camera button that opens the avatar choice. */
export function Camera({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <RoundedOutlineButton
      testID="edit-profile-camera"
      accessibilityLabel={t('my_profile_pictures')}
      onPressed={onPressed}
      borderColor={ClubColors.clubYellow}
      backgroundColor={ClubColors.navy}
      padding={10}
      icon={<AppIcon name="camera" color={ClubColors.clubYellow} size={30} />}
    />
  );
}

/**
 * The signed-in fan's profile form. Its values come from `user` once, when
 * the page opens; a save closes the page and hands the saved user to
 * `onSaved`. The avatar changes at once, through the camera button.
 */
export function EditProfileScreen({ user, onSaved }: EditProfileScreenProps): ReactNode {
  useScreenViewOnStart('EditProfileScreen');
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const authentication = useBloc(AuthenticationBloc);
  // Kept in state so the object stays the same across renders. The squad effect depends on it and
  // would load again on each render if it were rebuilt.
  const [services] = useState(() => ({
    validators: makeValidators(t),
    users: new UserProvider(),
    games: new GamesProvider(),
  }));
  // Computed on the first render only; a later render with another user cannot overwrite what the
  // fan has typed.
  const [start] = useState(() => editProfileStartValues(user));
  // The password button as the page was opened: a password made meanwhile does not change it.
  const [isPasswordSet] = useState(() => user?.isPasswordSet === true);
  const form = useFormScope();
  // The date field keeps its own three choices; onSave reaches them through this ref, which is
  // null while the field is not mounted.
  const dateField = useRef<CreateDateOfBirthFieldState>(null);
  // One map for the life of the page, filled by the fields and by onSave. It starts with
  // accept_marketing set to false, and no text field here has that name, so the entry goes out
  // with the save.
  const data = useMemo(() => new Map<string, unknown>([['accept_marketing', false]]), []);
  const mounted = useMountedRef();

  const phone = useTextController(start.texts.phone);
  const firstName = useTextController(start.texts.first_name);
  const lastName = useTextController(start.texts.last_name);
  const fanName = useTextController(start.texts.fan_name);
  const street = useTextController(start.texts.street);
  const zip = useTextController(start.texts.zip);
  const city = useTextController(start.texts.city);

  // Gender and country live in refs because nothing on this screen is drawn from them; a change
  // causes no render, and onSave reads the latest value.
  const gender = useRef(start.gender);
  const country = useRef(new CountryState(start.country));
  const [players, setPlayers] = useState<readonly PickerPlayer[]>([]);
  const [selectedPlayer, setSelectedPlayer] = useState<PickerPlayer>(NO_PLAYER);
  // Set only after a successful answer. Until then the player picker is not drawn.
  const [playersLoaded, setPlayersLoaded] = useState(false);
  const imageCubit = useCreateBloc(() => new ProfileImageCubit(start.avatar));
  const [isLoading, setIsLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [avatarErrorText, setAvatarErrorText] = useState('');
  // Separate guards, so a running avatar change does not block a save, nor the other way round.
  const save = useSendGuard();
  const avatarChange = useSendGuard();

  // The squad for the favourite player; the picker appears once it has arrived.
  useEffect(() => {
    // Belongs to this run of the effect. When the page closes or the user changes, the cleanup
    // clears it and a late answer is ignored instead of replacing newer players.
    let live = true;
    // The favourite is matched by full name, so it must equal first name, one space and last name
    // exactly.
    const favourite = user?.favouritePlayer?.fullName ?? null;
    void services.games.getPlayers().then((response) => {
      if (!live) return;
      // The choice for none comes first, and it is also what stays selected when no name matches.
      const options = [NO_PLAYER];
      let selected = NO_PLAYER;
      if (response.status === Status.COMPLETED && response.data) {
        for (const player of response.data) {
          const option = new PickerPlayer(player.id, `${player.firstName} ${player.lastName}`);
          options.push(option);
          // There is no early exit, since the remaining players must still be added; with two
          // equal names the later one is selected.
          if (favourite !== null && option.fullName === favourite) selected = option;
        }
        setPlayersLoaded(true);
      }
      setPlayers(options);
      setSelectedPlayer(selected);
    });
    return () => {
      live = false;
    };
  }, [services, user]);

  // Gathers the form and sends it. Each early return leaves the form open with its values
  // untouched and makes no request.
  const onSave = () =>
    save.guard(async () => {
      Keyboard.dismiss();
      if (!form.validate()) return;
      // Must run before the entries below are set: the empty-text step reads what the fields have
      // just written to the map.
      form.save();
      const birthday = dateField.current;
      if (!birthday) return;
      // Brings dateState up to date before it is read; validity and birthday are both taken from
      // it in the next lines.
      birthday.updateState();
      if (!birthday.dateState.isValid) return;
      data.set('birthday', birthday.dateState.birthday);
      data.set('gender', gender.current);
      // The picker's entry for no country is a display value, so null is sent instead.
      data.set('country', country.current.country === NO_COUNTRY ? null : country.current.country);
      // With an empty street and the city "Korvel", street becomes null and city stays as typed.
      // The required names are not in the list, because validation has already refused them when
      // empty.
      for (const key of NULL_WHEN_EMPTY) if (data.get(key) === '') data.set(key, null);
      // Compared by identity. This works because the list holds the NO_PLAYER object itself; a new
      // PickerPlayer with the same id and name would not count as none.
      data.set('favourite_player_id', selectedPlayer === NO_PLAYER ? null : selectedPlayer.favouritePlayerId);
      // Hides the form behind the loading indicator. Each failure path below has to reset it, or
      // the form would stay hidden.
      setIsLoading(true);
      setErrorText('');
      try {
        // Turns the map into a plain object whose keys are the field names, for example {
        // accept_marketing: false, street: null, city: "Korvel" }.
        const response = await services.users.updateUserProfile(Object.fromEntries(data));
        // Checked before going back: if the fan has already left, goBack would close some other
        // page.
        if (!mounted.current) return;
        if (response.status === Status.COMPLETED && response.data) {
          // The page closes before onSaved runs, the order that the callback's description
          // promises.
          if (navigation.canGoBack()) navigation.goBack();
          onSaved(response.data);
          return;
        }
        // A known server message gets its own text, anything else the general one. A completed
        // answer without data also ends up here.
        setErrorText(errors.get(response.message) ?? t('something_went_wrong'));
        setIsLoading(false);
      } catch {
        // The same check as after the answer, since a thrown error can also arrive when the page
        // is gone.
        if (!mounted.current) return;
        setErrorText(t('something_went_wrong'));
        setIsLoading(false);
      }
    });

  // One avatar change at a time: answers arriving in either order could show another picture than the server kept.
  const updateUserProfileWithAvatar = (item: ShopItem, closeDialog: () => void) =>
    avatarChange.guard(async () => {
      setAvatarErrorText('');
      try {
        const response = await services.users.updateUserProfileWithAvatar(item.id);
        if (!mounted.current) return;
        if (response.status === Status.COMPLETED) {
          const avatar = avatarOf(response.data);
          // Without an address in the answer the present picture stays, and onSaved(null) still
          // asks for the profile to be loaded again.
          if (avatar !== null) imageCubit.changeProfileImage(avatar);
          onSaved(null);
        } else {
          setAvatarErrorText(t('something_went_wrong'));
        }
        // Runs after a completed answer and after a refused one. The error text stands on the page
        // under the avatar, so the dialog has to go for it to be seen.
        closeDialog();
      } catch {
        if (mounted.current) setAvatarErrorText(t('something_went_wrong'));
      }
    });

  // The dialog's close function travels with the picked item, so the change itself decides when
  // the choice disappears.
  const openAvatars = () =>
    dialogs.showDialog((close) => (
      <UserAvatars onAvatarSelected={(item) => updateUserProfileWithAvatar(item, close)} />
    ));

  // Also used as the title of the password page, so button and header read the same.
  const passwordLabel = t(isPasswordSet ? 'change_password' : 'create_password');
  const openPassword = () =>
    pushTabPage(navigation, () => <EditPasswordScreen isCreate={!isPasswordSet} title={passwordLabel} />);
  const openPublicView = () => pushTabPage(navigation, () => <ProfilePage isOwnView={false} />);
  // The navigation back to the first page is passed along as a callback with the event.
  const logout = () => authentication.add(new LogoutUser(() => stackNavigator(navigation).popToFirst()));

  // Ties a controller to its key in the shared map. The name becomes a key of the request, so it
  // must match the entries in NULL_WHEN_EMPTY and in the start values. Without a validator the
  // field is optional.
  const box = (
    testID: string,
    controller: TextController,
    name: string,
    label: string,
    hintText: string,
    validator?: CreateTextBoxFieldProps['validator'],
  ) => (
    <CreateTextBoxField
      testID={testID}
      controller={controller}
      name={name}
      label={label}
      hintText={hintText}
      validator={validator}
      formData={data}
      scrollOnError
      validateOnChange
    />
  );
  // Applied to first, last and fan name, the fields marked with a star.
  const required = (value: string) => services.validators.isEmptyField(value);

  // Gender, date and country receive only their start values and keep their own choice afterwards.
  // The player picker is different: it is drawn from selectedPlayer, because the selection can
  // arrive later with the squad.
  return (
    <View style={styles.page} testID="edit-profile-screen">
      {isLoading && <LoadingIndicator />}
      {/* The form stays mounted while a save runs, so a failed save shows it again with every choice. */}
      <View style={[styles.page, isLoading && styles.hidden]}>
        {headerWithClose(t('mytvk_profile'), true)}
        <FormScrollView scope={form} keyboardShouldPersistTaps="handled" testID="edit-profile-form">
          {/* A tap beside the fields hides the keyboard. */}
          <View onStartShouldSetResponder={() => true} onResponderRelease={Keyboard.dismiss} style={styles.inset}>
            <Text style={AppText.title()}>{t('my_profile')}</Text>
            <View style={styles.gap30} />
            <AvatarWithCamera cubit={imageCubit} onCamera={openAvatars} />
            {avatarErrorText !== '' && (
              <Text testID="edit-profile-avatar-error" style={styles.error}>
                {avatarErrorText}
              </Text>
            )}
            <View style={styles.gap30} />
            <Text style={[AppText.title({ fontSize: 20 }), styles.heading]}>{t('my_data')}</Text>
            <CreateGenderField initialValue={start.gender} onChanged={(value) => (gender.current = value)} />
            {box('edit-first-name', firstName, 'first_name', `${t('first_name').toUpperCase()}*`, 'Name', required)}
            {box('edit-last-name', lastName, 'last_name', `${t('last_name').toUpperCase()}*`, 'Name', required)}
            {box('edit-fan-name', fanName, 'fan_name', `${t('fan_name')}*`, 'Fan Name', required)}
            {playersLoaded && (
              <View style={styles.picker}>
                <CreatePlayerField selectedPlayer={selectedPlayer} players={players} onChanged={setSelectedPlayer} />
              </View>
            )}
            {box('edit-street', street, 'street', optional('street_no'), 'Musterweg 1')}
            {box('edit-zip', zip, 'zip', optional('post_code'), '3000')}
            {box('edit-city', city, 'city', optional('city_location'), 'Korvel')}
            <CreateDateOfBirthField
              ref={dateField}
              initialDay={start.day}
              initialMonth={start.month}
              initialYear={start.year}
            />
            <View style={styles.picker}>
              <CreateCountryField initialCountry={start.country} onChanged={(state) => (country.current = state)} />
            </View>
            {box(
              'edit-phone',
              phone,
              'phone',
              `${t('mobile_number').toUpperCase()} (${t('optional')})`,
              '+41 00 000 0000',
            )}
            {errorText !== '' && (
              <Text testID="edit-profile-error" style={[styles.error, styles.errorBlock]}>
                {errorText}
              </Text>
            )}
            <View style={styles.buttons}>
              <FormButton
                testID="edit-profile-save"
                label={t('save_data')}
                color={ClubColors.clubYellow}
                onPressed={onSave}
                busy={save.busy}
              />
              <FormButton
                testID="edit-profile-password"
                label={passwordLabel}
                color={ClubColors.clubYellow}
                onPressed={openPassword}
              />
              <FormButton
                testID="edit-profile-public"
                label={t('for_public_view')}
                color={ClubColors.clubYellow}
                onPressed={openPublicView}
              />
              <FormButton
                testID="edit-profile-logout"
                label={t('logout')}
                color={ClubColors.slate}
                onPressed={logout}
              />
            </View>
          </View>
          <SponsoredBanner slug={BannerSlugs.editProfile} />
        </FormScrollView>
      </View>
    </View>
  );
}

/**
 * The button cells set the number per row. On a page 360 wide, the inset leaves 310 and the
 * negative margins make the row 320. 45% of that is 144, raised to the minimum of 150, so two
 * cells fit and grow to 160 each. On a page 300 wide the row is 260, and each button gets its own
 * line. The margin of -5 cancels the cells' outer padding, so the buttons align with the fields
 * above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  hidden: { display: 'none' },
  inset: { padding: 25 },
  gap30: { height: 30 },
  heading: { marginBottom: 20, textAlign: 'left' },
  avatarBox: { width: 200, minHeight: 182 },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  picker: { marginBottom: 20 },
  error: { color: ClubColors.clubRed, fontSize: 14, marginTop: 8 },
  errorBlock: { marginBottom: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginTop: 10 },
  buttonCell: { minWidth: 150, flexGrow: 1, flexBasis: '45%', padding: 5 },
});
