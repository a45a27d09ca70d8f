/*
 * Draws a profile page whose content follows the state of a UserProfileBloc created for this page.
 * Creating the bloc queues the first fetch; its state then picks a spinner, an error view or the
 * profile fields, while the header stays in place around all of them. User actions leave the page
 * as events: a finished edit goes back to the same bloc as a new GetUserProfileData, and logout
 * goes to the AuthenticationBloc obtained through useBloc. The page imports no edit page and
 * relies on the callback its opener passes in.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { UserProfileBloc } from '@/blocs/menu/user_profile/user_profile_bloc';
import { GetUserProfileData } from '@/blocs/menu/user_profile/user_profile_event';
import {
  UserProfileDataFetched,
  UserProfileError,
  UserProfileLoading,
} from '@/blocs/menu/user_profile/user_profile_state';
import { AppText, ClubColors } from '@/config/theme';
import type { LoggedUser } from '@/domain/user_repository/models/user_model';
import { useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { stackNavigator } from '@/screens/common/helpers/use_build_context';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { LabelledValue } from '@/screens/common/widgets/profile_view_widget';

import { ProfileImageCubit } from './cubit/profile_image_cubit';
import { ProfileImage } from './cubit/profile_image_state';

/** Opens the edit page for `user`; the page hands a saved user to `onSaved`. */
export type OpenProfileEdit = (user: LoggedUser, onSaved: (saved: LoggedUser | null) => void) => void;

export interface ProfilePageProps {
  /** The owner's view: adds the e-mail line and the edit and logout buttons. */
  isOwnView: boolean;
  /** What the owner's edit button opens. */
  onEdit?: OpenProfileEdit;
}

/**
 * Tests for null rather than for a falsy value, so a balance of 0 is drawn as "0" and a missing
 * one as an empty text.
 */
function numberText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** The user's avatar, else the one the page holds, else the stand-in drawing. */
function AvatarBlock({ user, cubit }: { user: LoggedUser | null; cubit: ProfileImageCubit }): ReactNode {
  const held = useBlocState(cubit).avatar ?? '';
  // A null user, a null avatar and an empty avatar all fold to '' and fall through to the held
  // one. The non-null assertion holds because the first branch is reached only when user?.avatar
  // gave a non-empty string.
  const avatar = (user?.avatar ?? '') !== '' ? user!.avatar : held;
  if (avatar === '') {
    return (
      <View testID="profile-screen-asset">
        <AppIcon name="assets/images/profile.svg" color={ClubColors.white} size={182} />
      </View>
    );
  }
  return <ProfileImage avatarUrl={avatar} />;
}

/**
 * The signed-in fan's own profile page; `isOwnView` false draws it as other
 * fans see it (no e-mail, no buttons). Every opening loads the profile anew.
 * The edit page is the opener's to give, so that the edit page can show this
 * one as the public view.
 */
export function ProfilePage({ isOwnView, onEdit }: ProfilePageProps): ReactNode {
  const navigation = useNavigation();
  const authentication = useBloc(AuthenticationBloc);
  // The fetch is added inside the factory so that it belongs to the creation of the bloc. Adding
  // it in the component body would queue another fetch on every render, and each new state causes
  // a render.
  const bloc = useCreateBloc(() => {
    const created = new UserProfileBloc();
    created.add(new GetUserProfileData());
    return created;
  });
  const imageCubit = useCreateBloc(() => new ProfileImageCubit());
  const state = useBlocState(bloc);

  useScreenViewOnStart('EditProfileScreen');

  // The callback keeps hold of this page's bloc, so the profile under the edit page is refreshed
  // without being opened again. `saved` may be null and is passed on as it is. Without `onEdit`
  // the press does nothing.
  const edit = (user: LoggedUser) => onEdit?.(user, (saved) => bloc.add(new GetUserProfileData(saved)));
  // The return to the first page is handed over as a callback and not run here, so pressing the
  // button does not itself navigate; the event's handler decides when that happens.
  const logout = () => authentication.add(new LogoutUser(() => stackNavigator(navigation).popToFirst()));

  // Stays null for a state that is none of the three classes below, which leaves the header alone
  // on the page.
  let body: ReactNode = null;
  if (state instanceof UserProfileLoading) body = <LoadingIndicator />;
  else if (state instanceof UserProfileError) body = <FailedToLoadData />;
  else if (state instanceof UserProfileDataFetched) {
    // The instanceof check above narrows the state, so from here on the user is present and the
    // edit button's closure passes on exactly the user that was drawn.
    const user = state.user;
    // The banner is a sibling of the ScrollView, so it keeps its place below while the fields
    // scroll. It comes with loaded data only, not with the spinner or the error view.
    body = (
      <>
        <ScrollView style={styles.scroll} testID="profile-screen-body">
          <View style={styles.padded}>
            <Text style={AppText.title()}>{t('my_profile')}</Text>
            <View style={styles.gap30} />
            <AvatarBlock user={user} cubit={imageCubit} />
            <View style={styles.gap30} />
            {isOwnView && <LabelledValue caption={t('email_upper')} value={user.email} />}
            <LabelledValue caption={t('fan_name')} value={user.fanName} />
            <LabelledValue caption={t('fan_points_upper')} value={numberText(user.fanPoints)} />
            <LabelledValue caption={t('credits').toUpperCase()} value={numberText(user.fanCoins)} />
            <LabelledValue caption={t('favorite_player')} value={user.favouritePlayer?.fullName ?? ''} />
            {isOwnView && (
              <View style={styles.buttons}>
                <SquareOutlineButton
                  testID="profile-edit"
                  label={t('edit_profile')}
                  height={50}
                  borderColor={ClubColors.clubYellow}
                  labelColor={ClubColors.white}
                  labelAlign="center"
                  onPressed={() => edit(user)}
                />
                <View style={styles.gap15} />
                <SquareOutlineButton
                  testID="profile-logout"
                  label={t('logout')}
                  height={50}
                  borderColor={ClubColors.slate}
                  labelColor={ClubColors.white}
                  labelAlign="center"
                  onPressed={logout}
                />
              </View>
            )}
          </View>
        </ScrollView>
        <SponsoredBanner slug={BannerSlugs.publicProfile} />
      </>
    );
  }

  // The header sits outside `body`, so it is there during loading and after a failure too. The
  // test id tells the owner's view from the public one.
  return (
    <View style={styles.page} testID={isOwnView ? 'profile-screen-own' : 'profile-screen'}>
      {headerWithClose(t('mytvk_profile'), true)}
      {body}
    </View>
  );
}

/**
 * `scroll` takes the height left over by the header and the banner. The padding belongs to the
 * inner view, so it moves with the content and does not inset the banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  scroll: { flex: 1 },
  padded: { padding: 25 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  buttons: { marginTop: 10 },
});
