import { Cubit } from '@/lib/bloc/state_container';

import { ProfileImageState } from './profile_image_state';

/** The avatar address a profile page shows; every change is emitted, also an unchanged one. */
export class ProfileImageCubit extends Cubit<ProfileImageState> {
  constructor(avatar: string | null = null) {
    super(new ProfileImageState(avatar));
  }

  changeProfileImage(avatar: string | null): void {
    this.emit(new ProfileImageState(avatar));
  }
}
