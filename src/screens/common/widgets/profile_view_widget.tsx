/*
 * Loads one fan's ranking entry by user id and draws it as a full page. The screen component holds
 * a bloc of its own, feeds it a load event from an effect and chooses what to draw from the state
 * that comes back: an error page, the header alone, or the header with the profile under it. The
 * profile part keeps no state and only turns the loaded entity into captioned values.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RankedUsersBloc } from '@/blocs/games/ranked_users_bloc/ranked_users_bloc';
import { RankedUserLoadEvent } from '@/blocs/games/ranked_users_bloc/ranked_users_event';
import { RankedUserLoadedState, RankedUsersErrorState } from '@/blocs/games/ranked_users_bloc/ranked_users_state';
import { AppText, ClubColors } from '@/config/theme';
import type { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { t } from '@/screens/common/services/app_text_service';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { ProfileImage } from '@/screens/profile/cubit/profile_image_state';

import { Text } from './app_text_widgets';
import { BannerSlugs } from './banners/banner_slugs';
import { SponsoredBanner } from './banners/sponsored_banner';
import { FailedToLoadData } from './failed_to_load_data';
import { headerWithClose } from './header_with_close';

export interface ProfileScreenWidgetProps {
  /** The fan whose public profile is shown. */
  userId: number;
}

/** A caption with its value below; an empty value reads "-". */
export function LabelledValue({ caption, value }: { caption: string; value: string }): ReactNode {
  // Only the empty string becomes "-", so a caller with a missing value has to pass '' and a "0"
  // is still drawn as "0".
  return (
    <View style={styles.labelled}>
      <Text style={AppText.defaultFont()}>{caption}</Text>
      <Text style={AppText.title()}>{value === '' ? '-' : value}</Text>
    </View>
  );
}

function PublicProfile({ user }: { user: RankedEntity }): ReactNode {
  // The counts go through String, so 0 points read "0"; without a favourite player the value falls
  // back to '' and reads "-". The banner stands outside the padded view, so the 25 inset does not
  // narrow it.
  return (
    <ScrollView testID="profile-screen-widget-body">
      <View style={styles.padded}>
        <Text style={AppText.title()}>{t('mytvk_profile')}</Text>
        <View style={styles.gap30} />
        <ProfileImage avatarUrl={user.avatar} />
        <LabelledValue caption={t('fan_name')} value={user.fanName} />
        <LabelledValue caption={t('fan_points').toUpperCase()} value={String(user.fanPoints)} />
        <LabelledValue caption={t('fan_coins').toUpperCase()} value={String(user.fanCoins)} />
        <LabelledValue caption={t('favorite_player')} value={user.favoritePlayer?.fullName ?? ''} />
        <View style={styles.gap67} />
      </View>
      <SponsoredBanner slug={BannerSlugs.publicProfile} index={0} />
    </ScrollView>
  );
}

/** Another fan's public profile, pushed as a page of its own from a ranking. */
export function ProfileScreenWidget({ userId }: ProfileScreenWidgetProps): ReactNode {
  const bloc = useCreateBloc(() => new RankedUsersBloc());
  // Depends on `userId` too, so a changed id sends a new load event to the same bloc.
  useEffect(() => bloc.add(new RankedUserLoadEvent(userId)), [bloc, userId]);
  const state = useBlocState(bloc);
  useScreenViewEachDraw('ProfileScreenWidget');

  // Must stay below the hooks: React needs the same hook calls in the same order on every draw,
  // and a return above them would break that.
  if (state instanceof RankedUsersErrorState) {
    return <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} backToFirst />;
  }
  return (
    <View style={styles.page} testID="profile-screen-widget">
      {headerWithClose(t('fan_ranking'), true)}
      {state instanceof RankedUserLoadedState && <PublicProfile user={state.user} />}
    </View>
  );
}

/**
 * `paddingBottom` overrides `padding` for that edge alone: 25 + 46 = 71 below, 25 on the other
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  padded: { padding: 25, paddingBottom: 25 + 46 },
  gap30: { height: 30 },
  gap67: { height: 67 },
  labelled: { marginBottom: 25, alignItems: 'flex-start' },
});
