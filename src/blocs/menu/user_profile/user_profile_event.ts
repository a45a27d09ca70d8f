import type { LoggedUser } from '@/domain/user_repository/models/user_model';

export abstract class UserProfileEvent {}

/** Shows the given user at once; without one, loads the profile from the server. */
export class GetUserProfileData extends UserProfileEvent {
  readonly user: LoggedUser | null;

  constructor(user: LoggedUser | null = null) {
    super();
    this.user = user;
  }
}
