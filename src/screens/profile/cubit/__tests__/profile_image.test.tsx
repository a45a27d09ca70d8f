/*
 * Checks that the avatar cubit reports every address handed to it, and that ProfileImage picks a
 * drawn asset for an empty address and a loaded picture otherwise. The two are tested apart, the
 * cubit by recording its emissions and the component by reading styles and props from the rendered
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileImageCubit } from '@/screens/profile/cubit/profile_image_cubit';
import { ProfileImage, ProfileImageState } from '@/screens/profile/cubit/profile_image_state';

describe('ProfileImageCubit', () => {
  it('starts without an avatar and emits every change, an unchanged address too', () => {
    const cubit = new ProfileImageCubit();
    const seen: (string | null)[] = [];
    cubit.subscribe(() => seen.push(cubit.state.avatar));
    expect(cubit.state).toEqual(new ProfileImageState(null));
    cubit.changeProfileImage('https://cdn.tvkorvel.ch/avatars/7.png');
    // The repeat must give a second entry in the list, so the cubit may not drop equal states.
    cubit.changeProfileImage('https://cdn.tvkorvel.ch/avatars/7.png');
    cubit.changeProfileImage(null);
    expect(seen).toEqual(['https://cdn.tvkorvel.ch/avatars/7.png', 'https://cdn.tvkorvel.ch/avatars/7.png', null]);
  });
});

describe('ProfileImage', () => {
  it.each([
    ['', 'profile-image-asset', { width: 200, height: 200 }],
    ['https://cdn.tvkorvel.ch/avatars/7.png', 'profile-image-picture', { width: 200, height: 200, borderRadius: 100 }],
  ])('%j draws %s in a box 200 wide', (avatarUrl, shown, style) => {
    render(<ProfileImage avatarUrl={avatarUrl} />);
    expect(StyleSheet.flatten(screen.getByTestId('profile-image').props.style)).toMatchObject({ width: 200 });
    // Flattening merges nested style arrays first. The radius of 100 is half of 200, which makes
    // the picture's box a circle.
    expect(StyleSheet.flatten(screen.getByTestId(shown).props.style)).toMatchObject(style);
  });

  it('loads the picture contained inside the circle', () => {
    render(<ProfileImage avatarUrl="https://cdn.tvkorvel.ch/avatars/7.png" />);
    expect(screen.getByTestId('profile-image-picture-primary').props.contentFit).toBe('contain');
  });
});
