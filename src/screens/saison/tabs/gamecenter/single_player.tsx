import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, ClubColors } from '@/config/theme';
import { HexColor } from '@/screens/common/helpers/helper_service';
import { ShowPlayerDetailsScreen } from '@/screens/common/helpers/show_player_details_screen';
import { useBuildContext } from '@/screens/common/helpers/use_build_context';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/** The jersey drawn when a team has no usable jersey picture. */
export const BUILT_IN_JERSEY = 'assets/dresses/101060_home.svg';
export const JERSEY_WIDTH = 81.56;
const JERSEY_HEIGHT = 45;

export interface SinglePlayerProps {
  jerseyUrl: string;
  name: string;
  jerseyNumber: string;
  /** The number's colour as hexadecimal text; anything else draws it grey. */
  numberColor: string;
  /** Absent ids ask for player 0. */
  playerId: number | null;
  /** Only players of the app's own club open their profile. */
  isOwner: boolean;
}

/** A line-up player's jersey: the built-in one unless the address is an SVG picture. */
export function lineupJerseyIsBuiltIn(jerseyUrl: string): boolean {
  return jerseyUrl === '' || !jerseyUrl.toLowerCase().endsWith('.svg');
}

function Jersey({ url, builtIn, width }: { url: string; builtIn: boolean; width: number }): ReactNode {
  if (builtIn)
    return <AppIcon name={BUILT_IN_JERSEY} color="" width={width} height={JERSEY_HEIGHT} testID="jersey-built-in" />;
  return <LoadedImage imageUrl={url} width={width} height={JERSEY_HEIGHT} fit="contain" testID="jersey-loaded" />;
}

/** Name above, jersey with the number below; own-club players open their detail on tap. */
export function PlayerFigure(props: SinglePlayerProps & { builtIn: boolean; jerseyWidth: number }): ReactNode {
  const { jerseyUrl, name, jerseyNumber, numberColor, playerId, isOwner, builtIn, jerseyWidth } = props;
  const context = useBuildContext();
  const figure = (
    <>
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.jersey}>
        <Jersey url={jerseyUrl} builtIn={builtIn} width={jerseyWidth} />
        <Text style={[styles.number, { color: argb(HexColor.fromHex(numberColor)) }]} testID="jersey-number">
          {jerseyNumber}
        </Text>
      </View>
    </>
  );
  if (!isOwner) {
    return (
      <View style={styles.player} testID="lineup-player">
        {figure}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${jerseyNumber} ${name}`}
      style={styles.player}
      onPress={() => void new ShowPlayerDetailsScreen().getPlayerDetails(playerId ?? 0, context)}
      testID="lineup-player"
    >
      {figure}
    </Pressable>
  );
}

/** A player of a line-up line. */
export function SinglePlayer(props: SinglePlayerProps): ReactNode {
  return <PlayerFigure {...props} builtIn={lineupJerseyIsBuiltIn(props.jerseyUrl)} jerseyWidth={JERSEY_WIDTH} />;
}

const styles = StyleSheet.create({
  player: { flex: 1, alignItems: 'center' },
  nameBox: { height: 40, justifyContent: 'center', alignSelf: 'stretch' },
  name: { color: ClubColors.white, fontSize: 16, textAlign: 'center' },
  gap: { height: 10 },
  jersey: { minWidth: 20, minHeight: 11, alignItems: 'center', justifyContent: 'center' },
  number: { position: 'absolute', bottom: 10, fontWeight: '700', textAlign: 'center' },
});
