/*
 * Chooses between two ways to a business card. Without a person it loads the member's own record
 * through a bloc and shows spinner, error or card by state. With a person it draws the card at
 * once from the given values and checks in the background whether that person is the member. Both
 * ways convert the record with `profileModelOf` and end in `BusinessProfileScreen`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusinessBloc } from '@/blocs/business/business_bloc/business_bloc';
import { LoadUserBusinessProfile } from '@/blocs/business/business_bloc/business_event';
import {
  BusinessBlocErrorState,
  BusinessBlocLoadingState,
  BusinessUserProfileLoadedState,
} from '@/blocs/business/business_bloc/business_state';
import { ThemeColors } from '@/config/theme';
import type { BusinessProfile } from '@/domain/business_repository/models/participants_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

import { BusinessProfileScreen } from '../profile/business_profile_screen';
import { profileModelOf } from '../profile/profile_model_of';

function OwnProfile(): ReactNode {
  const bloc = useCreateBloc(() => new BusinessBloc());
  useEffect(() => bloc.add(new LoadUserBusinessProfile()), [bloc]);
  const state = useBlocState(bloc);
  if (state instanceof BusinessBlocLoadingState) return <LoadingIndicator />;
  if (state instanceof BusinessBlocErrorState) return <FailedToLoadData />;
  if (state instanceof BusinessUserProfileLoadedState) {
    return <BusinessProfileScreen key="own" model={profileModelOf(state.profile)} isOwnProfile />;
  }
  return null;
}

function GivenProfile({ profile }: { profile: BusinessProfile }): ReactNode {
  // Until the check answers, the person counts as someone else, so the card first appears without
  // the edit button.
  const [own, setOwn] = useState(false);
  useEffect(() => {
    // The cleanup clears this flag on unmount or when the id changes, so a late answer for an
    // earlier person can't set the state of the current one.
    let shown = true;
    unawaited(
      new HelperService().checkBusinessUserId(profile.id).then((answer) => {
        if (shown) setOwn(answer);
      }),
    );
    return () => {
      shown = false;
    };
  }, [profile.id]);
  // A positive answer changes the key and so remounts the card. That matters because
  // `BusinessProfileScreen` copies its model into state only on mounting; the fresh instance
  // starts again from the given person.
  return (
    <BusinessProfileScreen
      key={own ? 'own' : 'other'}
      model={profileModelOf(profile)}
      title={profile.name}
      isOwnProfile={own}
    />
  );
}

/** The own business card (the profile tab), or a given person's card (a partner's contact person). */
export function BusinessUserProfileScreen({ profile }: { profile?: BusinessProfile }): ReactNode {
  useScreenViewEachDraw('BusinessUserProfileScreen');
  return (
    <View style={styles.page} testID={profile ? 'business-user-profile' : 'business-own-profile'}>
      {profile ? <GivenProfile profile={profile} /> : <OwnProfile />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
});
