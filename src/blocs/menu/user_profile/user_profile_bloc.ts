import { Status } from '@/config/api_response';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { Bloc } from '@/lib/bloc/state_container';

import { GetUserProfileData, type UserProfileEvent } from './user_profile_event';
import {
  UserProfileDataFetched,
  UserProfileError,
  UserProfileInitial,
  UserProfileLoading,
  type UserProfileState,
} from './user_profile_state';

export type UserProfileSource = Pick<UserProvider, 'getUserProfile'>;

/** The signed-in fan's profile as the profile page shows it. */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(provider: UserProfileSource = new UserProvider()) {
    super(new UserProfileInitial());

    this.on(GetUserProfileData, async (event, emit) => {
      if (event.user) {
        emit(new UserProfileDataFetched(event.user));
        return;
      }
      emit(new UserProfileLoading());
      const response = await provider.getUserProfile();
      // A completed answer without a user is a failure too: the page never stays blank.
      if (response.status === Status.COMPLETED && response.data) emit(new UserProfileDataFetched(response.data));
      else emit(new UserProfileError());
    });
  }
}
