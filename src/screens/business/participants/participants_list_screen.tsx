/*
 * Lists the participants of one event and opens a person's profile on a tap. A paged list cubit
 * does the loading: the screen asks for the first page when it mounts and for more at each scroll
 * end, then draws whichever state the cubit reports. Rows are memoised, so the tap handler and the
 * row renderer are kept stable for them. Before a profile opens, the screen finds out whether it
 * is the user's own.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import type { BusinessProfile } from '@/domain/business_repository/models/participants_model';
import { BusinessProvider } from '@/domain/business_repository/services/business_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
import { PagedListCubit, PagedListFailed, PagedListLoading } from '@/screens/common/helpers/paged_list';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useScrollEnd } from '@/screens/common/helpers/use_scroll_end';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { BusinessProfileScreen } from '../profile/business_profile_screen';
import { profileModelOf } from '../profile/profile_model_of';
import { Separator } from '../widgets/separator';

/**
 * Just the one method the screen calls, so a caller can pass any object that has it in place of
 * the real provider.
 */
export type ParticipantsSource = Pick<BusinessProvider, 'getParticipants'>;

/**
 * The memo skips a row's redraw while person and onTap are the same references, so a caller that
 * passes a new function on every draw loses the gain. The picture is 46 inside a ring of 50 with a
 * border of 2 on each side, which matches the 50 of the icon used when there is no picture.
 */
export const ParticipantWidget = memo(function ParticipantWidget({
  person,
  onTap,
}: {
  person: BusinessProfile;
  onTap: (person: BusinessProfile) => void;
}): ReactNode {
  return (
    <Pressable
      onPress={() => onTap(person)}
      accessibilityRole="button"
      accessibilityLabel={person.name}
      testID="participant-row"
      style={styles.row}
    >
      <View style={styles.rowLine}>
        {person.avatar === '' ? (
          <AppIcon name="assets/images/profile.svg" color={ClubColors.white} size={50} />
        ) : (
          <View style={styles.ring}>
            <LoadedImage imageUrl={person.avatar} width={46} height={46} shape="circle" />
          </View>
        )}
        <View style={styles.names}>
          <Text style={AppText.body({ bold: true })}>{person.name}</Text>
          <Text style={AppText.label()}>{`${person.roleText}${person.company?.name ?? ''}`}</Text>
        </View>
      </View>
      <Separator style={styles.line} />
    </Pressable>
  );
});

/**
 * Everyone who takes part in an event, ten a page, further pages at the end
 * of the list. A failed first page shows the error panel; a failed further
 * page is asked for again at the next end.
 */
export function ParticipantsListScreen({
  eventId,
  provider,
}: {
  eventId: number;
  provider?: ParticipantsSource;
}): ReactNode {
  const navigation = useNavigation();
  usePopOnBack();
  useScreenViewOnStart('ParticipantsListScreen');
  // The source is settled on the first draw. A different provider passed later is ignored while
  // the screen stays mounted.
  const [source] = useState<ParticipantsSource>(() => provider ?? new BusinessProvider());
  // The loader closes over the eventId and source of the draw that creates it, so showing another
  // event takes a new screen and not a changed prop.
  const list = useCreateBloc(
    () =>
      new PagedListCubit((page) => source.getParticipants(eventId, page), {
        furtherPageFailure: 'keep',
        reloadEndsAdding: 'at-once',
      }),
  );
  const paging = useBlocState(list);

  // Nothing else on this screen starts the first page. Without this effect no participants would
  // be requested until a scroll, and there would be no list to scroll.
  useEffect(() => unawaited(list.reload()), [list]);

  const scrollProps = useScrollEnd((offset, atEdge) => {
    // A list at offset 0 can also be at its end when its content is short. That case is skipped,
    // so a further page is asked for just after real scrolling.
    if (offset === 0 || !atEdge) return;
    unawaited(list.loadMore());
  });

  const open = useCallback(
    (person: BusinessProfile) => {
      unawaited(
        (async () => {
          // The profile page needs this answer as a prop, so the push waits for it. If the check
          // fails, the error goes to unawaited and no page is pushed.
          const own = await new HelperService().checkBusinessUserId(person.id);
          const title = t('business_profile');
          pushTabPage(navigation, () => (
            <BusinessProfileScreen model={profileModelOf(person)} title={title} isOwnProfile={own} />
          ));
        })(),
      );
    },
    [navigation],
  );
  // Depends on open alone, which changes just with the navigation object. That keeps onTap stable
  // and lets the rows' memo work while pages are added.
  const renderItem: ListRenderItem<BusinessProfile> = useCallback(
    ({ item }) => <ParticipantWidget person={item} onTap={open} />,
    [open],
  );

  let body: ReactNode;
  // Failure and first loading replace the whole list. In the remaining states the list stays, and
  // a further page shows as a spinner in the footer, so the scroll position is kept.
  if (paging instanceof PagedListFailed) body = <FailedToLoadData />;
  else if (paging instanceof PagedListLoading) body = <LoadingIndicator />;
  else {
    // The index in the key keeps it unique when the same person appears twice, for example on two
    // pages.
    body = (
      <FlatList
        testID="participants-list"
        data={paging.items}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={renderItem}
        ListFooterComponent={paging.adding ? <LoadingIndicator heightFactor={2} /> : null}
        {...scrollProps}
      />
    );
  }

  return (
    <View style={styles.page} testID="participants-list-screen">
      {headerWithClose(t('all_participants'), true)}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The names start at 120 (20 padding, 50 avatar, 50 margin) and the separator at 100, slightly to
 * the left of them. The ring's border lies inside its 50, which leaves exactly 46 for the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  row: { height: 100, paddingTop: 20 },
  rowLine: { flexDirection: 'row', paddingLeft: 20, flex: 1 },
  ring: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: ClubColors.white, overflow: 'hidden' },
  names: { marginLeft: 50, flex: 1 },
  line: { marginLeft: 100 },
});
