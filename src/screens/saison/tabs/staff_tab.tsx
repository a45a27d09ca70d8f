/*
 * Lists the coaching and other staff in titled sections, one card per person. The tab creates a
 * bloc, asks it for the staff once the component has mounted, and picks its body from the state
 * that comes back. Grouping, section titles and the card frame come from the shared section
 * helpers; this code supplies the group order, the texts on a card and an empty footer.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GetStaffEvent } from '@/blocs/games/games_bloc/games_event';
import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GamesErrorState, GamesLoadingState, StaffLoadedState } from '@/blocs/games/games_bloc/games_state';
import { AppText } from '@/config/theme';
import type { Staff } from '@/domain/games_repository/models/staff_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnChange } from '@/screens/common/helpers/screen_views';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

import { keyOfMember, PositionSectionList, positionSections, SquadCardFrame } from './position_section';

/** The staff's groups, in the order they are shown. */
export const STAFF_GROUPS = ['coaches', 'staff'];
const ROLE_LINES = 3;

/** One staff member's card; it takes no taps. */
export function StaffInfoCard({ staff }: { staff: Staff }): ReactNode {
  // The frame's height is a minimum here, so a role of up to three lines can stretch the card;
  // longer roles end in an ellipsis. First and last name stand on separate lines.
  return (
    <View testID="staff-card">
      <SquadCardFrame photo={staff.imageUrl} fixedHeight={false}>
        <View style={styles.staffTexts}>
          <Text style={AppText.heading({ fontSize: 16 })} numberOfLines={ROLE_LINES} ellipsizeMode="tail">
            {staff.role.toUpperCase()}
          </Text>
          <View style={styles.gap} />
          <Text style={AppText.body({ bold: true })}>{`${staff.firstName}\n${staff.lastName}`}</Text>
        </View>
      </SquadCardFrame>
    </View>
  );
}

/** The staff list ends with empty space of no height (no banner). */
function NoFooter(): ReactNode {
  // The section list requires a footer element, so an empty view is passed instead of nothing.
  return <View style={styles.noFooter} />;
}

/** The coaches and the staff. Loads once when opened; no live events, no reload, no pull. */
export function StaffTab(): ReactNode {
  const bloc = useCreateBloc(() => new GamesBloc());
  const state = useBlocState(bloc);
  // Depends on the bloc alone, so re-renders caused by new states do not request the staff again.
  useEffect(() => {
    bloc.add(new GetStaffEvent());
  }, [bloc]);
  useScreenViewOnChange('StaffTab', state);

  let body: ReactNode = null;
  // A state outside these three classes leaves the body null and the page empty.
  if (state instanceof GamesLoadingState) body = <LoadingIndicator />;
  else if (state instanceof GamesErrorState) body = <FailedToLoadData />;
  else if (state instanceof StaffLoadedState) {
    // Sections match by exact text: a member whose section is neither "coaches" nor "staff" gets
    // no card. The group "coaches" is titled "COACHES".
    body = (
      <PositionSectionList
        sections={positionSections(state.staff.staff, (staff) => staff.section, STAFF_GROUPS)}
        renderCard={(staff) => <StaffInfoCard staff={staff} />}
        keyOf={keyOfMember}
        footer={<NoFooter />}
        testID="staff-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="staff-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 5 },
  staffTexts: { paddingLeft: 15, paddingTop: 5, paddingBottom: 5 },
  noFooter: { height: 0 },
});
