/*
 * State classes for loading a user profile: plain markers for the initial, loading and error
 * cases, and one that carries the fetched user read-only.
 */
import type { LoggedUser } from '@/domain/user_repository/models/user_model';

export abstract class UserProfileState {}

export class UserProfileInitial extends UserProfileState {}

export class UserProfileLoading extends UserProfileState {}

export class UserProfileDataFetched extends UserProfileState {
  readonly user: LoggedUser;

  constructor(user: LoggedUser) {
    super();
    this.user = user;
  }
}

/** The profile could not be loaded; carries no message. */
export class UserProfileError extends UserProfileState {}
