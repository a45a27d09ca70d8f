import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { ClubColors } from '@/config/theme';

/**
 * The app's pull-to-refresh for a list's `refreshControl`: the club-red
 * spinner, shown only while the pull lasts; the list's own loading rows and
 * panels show the load that `onRefresh` starts.
 */
export function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[ClubColors.clubRed]}
      tintColor={ClubColors.clubRed}
    />
  );
}
