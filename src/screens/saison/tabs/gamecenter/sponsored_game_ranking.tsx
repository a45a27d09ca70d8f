/*
 * Draws a feed card that ranks fans and closes with a sponsor picture. The card takes its data
 * from the feed item, sorts a copy of the users and hands each row its place in that sorted list.
 * The row uses the place for its shading and test id, while the number shown is the rank from the
 * data. Tapping a row pushes a profile onto the navigator, and tapping the picture opens the
 * ranking's link; either stays disabled when its id or link is null.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import type { GameCenterItem, User } from '@/domain/games_repository/models/game_center_model';

import { useScreenViewEachDraw } from '@/screens/common/helpers/screen_views';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { ProfileScreenWidget } from '@/screens/common/widgets/profile_view_widget';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';

/**
 * Shared by the picture, its placeholder icon and the box around them, so the names line up
 * whichever is drawn.
 */
const AVATAR = 30;

/** The fans in rank order; the item's own list stays as the server sent it. */
export function byRank(users: readonly User[]): User[] {
  // Sorting works in place, hence the copy. Ranks 3, 1, 2 come out as 1, 2, 3, and fans with equal
  // ranks keep their order from the list.
  return [...users].sort((a, b) => a.rank - b.rank);
}

function FanRow({ user, position }: { user: User; position: number }): ReactNode {
  const context = useBuildContext();
  // Places count from 0, so the first, third and fifth rows are charcoal. The placeholder icon
  // takes the opposite colour to stay visible on its row.
  const filled = position % 2 === 0;
  // Held in a const so that the null check in the press handler still narrows the type inside the
  // nested screen builder.
  const { id } = user;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${user.rank}. ${user.fanName}`}
      disabled={id === null}
      style={[styles.row, { backgroundColor: filled ? ClubColors.charcoal : ClubColors.black }]}
      onPress={() => {
        if (id !== null) context.navigator.push(() => <ProfileScreenWidget userId={id} />);
      }}
      testID={`ranking-fan-${position}`}
    >
      <Text style={[AppText.label(), styles.rank]}>{`${user.rank}.`}</Text>
      <View style={styles.avatar}>
        <LoadedImage
          imageUrl={user.avatar}
          shape="circle"
          width={AVATAR}
          height={AVATAR}
          placeholder={<AppIcon name="person" color={filled ? ClubColors.black : ClubColors.charcoal} size={AVATAR} />}
        />
      </View>
      <Text style={[AppText.label({ fontSize: 13 }), styles.name]}>{user.fanName}</Text>
      <Text style={[AppText.label({ fontSize: 13 }), styles.points]}>{user.points}</Text>
    </Pressable>
  );
}

export interface SposnoredGameRankingProps {
  item: GameCenterItem;
}

/** The sponsored fan ranking of the game centre: heading, fans by rank and the sponsor's banner. */
export function SposnoredGameRanking({ item }: SposnoredGameRankingProps): ReactNode {
  const { width } = useWindowDimensions();
  // Hooks must run in the same order on every draw, so both stand before the early return for an
  // item without a ranking.
  useScreenViewEachDraw('SposnoredGameRanking');
  const ranking = item.sponsoredGameRankingModel;
  if (ranking === null) return null;
  const link = ranking.bannerLink;
  return (
    <View testID="sponsored-game-ranking">
      <View style={styles.gap10} />
      <View style={styles.divider} />
      <Text style={[AppText.defaultFont({ fontSize: 14 }), styles.title]}>{ranking.title}</Text>
      <View style={styles.fans}>
        {byRank(ranking.users).map((user, i) => (
          <FanRow key={`${user.id ?? 'none'}-${i}`} user={user} position={i} />
        ))}
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={ranking.title}
        disabled={link === null}
        onPress={() => {
          if (link !== null) void launchWebUrl(link);
        }}
        testID="sponsored-game-ranking-banner"
      >
        <LoadedImage imageUrl={ranking.bannerImg} width={width} height={100} fit="contain" />
      </Pressable>
      <View style={styles.gap20} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The name and points share what the fixed columns leave, 9 to 2: in a card 395 wide, 275 remains,
 * giving 225 and 50.
 */
const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  divider: { height: 1, backgroundColor: ClubColors.slate },
  title: { padding: 10 },
  fans: { marginTop: 10, marginBottom: 20 },
  row: {
    height: 40,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rank: { width: 40 },
  avatar: { width: AVATAR, height: AVATAR, marginRight: 10 },
  name: { flex: 9 },
  points: { flex: 2, textAlign: 'right' },
});
