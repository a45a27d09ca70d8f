import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Status } from '@/config/api_response';
import { AppText, ThemeColors } from '@/config/theme';
import type { BusinessProfile, Participants } from '@/domain/business_repository/models/participants_model';
import { BusinessProvider } from '@/domain/business_repository/services/business_api_provider';
import { unawaited } from '@/lib/async/uncaught';
import { HelperService } from '@/screens/common/helpers/helper_service';
import { usePopOnBack } from '@/screens/common/helpers/page_steps';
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

export type ParticipantsSource = Pick<BusinessProvider, 'getParticipants'>;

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
          <AppIcon name="assets/images/profile.svg" color="#FFFFFF" size={50} />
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

interface Paging {
  nextPage: number;
  appending: boolean;
  loaded: boolean;
  failed: boolean;
  record: Participants | null;
  people: BusinessProfile[];
}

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
  const [source] = useState<ParticipantsSource>(() => provider ?? new BusinessProvider());
  const [paging, setPaging] = useState<Paging>({
    nextPage: 1,
    appending: false,
    loaded: false,
    failed: false,
    record: null,
    people: [],
  });
  // The view's own copy, read by the scroll test before the redraw of a page that just started.
  const current = useRef(paging);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const update = useCallback((next: Paging) => {
    current.current = next;
    if (mounted.current) setPaging(next);
  }, []);

  const getParticipants = useCallback(
    async (append: boolean) => {
      const asked = current.current.nextPage;
      update({ ...current.current, appending: append, failed: false });
      const response = await source.getParticipants(eventId, asked);
      if (!mounted.current) return;
      const now = current.current;
      if (response.status === Status.COMPLETED && response.data) {
        const page = response.data;
        update({
          nextPage: now.nextPage + 1,
          appending: false,
          loaded: true,
          failed: false,
          record: page,
          people: append ? [...now.people, ...page.items] : page.items,
        });
      } else {
        update({ ...now, appending: false, failed: !now.loaded });
      }
    },
    [eventId, source, update],
  );

  useEffect(() => unawaited(getParticipants(false)), [getParticipants]);

  const scrollProps = useScrollEnd((offset, atEdge) => {
    const now = current.current;
    if (offset === 0 || !atEdge || now.appending || now.record === null) return;
    if (now.nextPage > now.record.totalPagesCount) return;
    unawaited(getParticipants(true));
  });

  const open = useCallback(
    (person: BusinessProfile) => {
      unawaited(
        (async () => {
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
  const renderItem: ListRenderItem<BusinessProfile> = useCallback(
    ({ item }) => <ParticipantWidget person={item} onTap={open} />,
    [open],
  );

  let body: ReactNode;
  if (paging.failed) body = <FailedToLoadData />;
  else if (!paging.loaded) body = <LoadingIndicator />;
  else {
    body = (
      <FlatList
        testID="participants-list"
        data={paging.people}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={renderItem}
        ListFooterComponent={paging.appending ? <LoadingIndicator heightFactor={2} /> : null}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
  row: { height: 100, paddingTop: 20 },
  rowLine: { flexDirection: 'row', paddingLeft: 20, flex: 1 },
  ring: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  names: { marginLeft: 50, flex: 1 },
  line: { marginLeft: 100 },
});
