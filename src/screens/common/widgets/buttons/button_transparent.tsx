import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GameButtonsProperties } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { AppText, argb, ClubColors } from '@/config/theme';
import { FanGameInfoScreen } from '@/screens/games/fan_games/fan_game_info_screen';
import { t } from '@/screens/common/services/app_text_service';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { Text } from '../app_text_widgets';
import { GradientBox, redFromRightGradient } from '../gradient_box';

/** The Material yellow 500 of the tile's borders (not the app's yellow). */
const TILE_YELLOW = argb(0xffffeb3b);
/** The Material grey 500 at 40 %: the veil and text colour of a game that is not available. */
const VEIL_GREY = argb(0x669e9e9e);

export interface ButtonTransparentProps {
  properties: GameButtonsProperties;
  /** Runs on a tap of the game block, available or not. */
  onTap: (properties: GameButtonsProperties) => void;
  testID?: string;
}

/** The tile of one fan-game type in the games tab, with its information box. */
export function ButtonTransparent({ properties, onTap, testID = 'fan-game-tile' }: ButtonTransparentProps): ReactNode {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const available = properties.enabled;
  const game = properties.game;

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-game`}
        accessibilityRole="button"
        accessibilityLabel={game.name}
        // Device only: an unavailable tile still reports its tap (the caller decides), so it is not
        // `disabled`, and react-native-web drops aria-disabled here (a disabled button there takes no taps).
        aria-disabled={!available}
        onPress={() => onTap(properties)}
        style={[styles.block, { borderColor: available ? TILE_YELLOW : ClubColors.black }]}
      >
        {available && <GradientBox gradient={redFromRightGradient} />}
        <Image
          source={game.previewImg === '' ? null : { uri: game.previewImg }}
          cachePolicy="memory-disk"
          draggable={false}
          contentFit="cover"
          style={{ width: width * 0.3, height: 96, marginRight: 15 }}
        />
        <Text
          numberOfLines={3}
          style={[AppText.defaultFont(), { width: width * 0.4, color: available ? ClubColors.white : VEIL_GREY }]}
        >
          {game.name.toUpperCase()}
        </Text>
        {!available && <View testID={`${testID}-veil`} style={styles.veil} pointerEvents="none" />}
      </Pressable>
      <Pressable
        testID={`${testID}-info`}
        accessibilityRole="button"
        accessibilityLabel={`${t('fan_game_info')}: ${game.name}`}
        onPress={() => pushTabPage(navigation, () => <FanGameInfoScreen fanGame={game} />)}
        style={[styles.info, { width: width * 0.18 }]}
      >
        <Text style={AppText.defaultFont({ fontSize: 24 })}>i</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 96, flexDirection: 'row', alignSelf: 'stretch' },
  block: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
  },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: VEIL_GREY },
  info: { borderWidth: 1, borderColor: ClubColors.clubYellow, alignItems: 'center', justifyContent: 'center' },
});
