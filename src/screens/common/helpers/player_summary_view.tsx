/*
 * Draws one player record as a scrolling card with a close button fixed beneath it. The record
 * comes in complete through the props, a helper turns part of it into label and value pairs, and
 * the view lays these out below the heading texts. No state is kept here, so what shows depends on
 * the props alone.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, ThemeColors } from '@/config/theme';
import type { Player } from '@/domain/games_repository/models/player_model';
import type { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface PlayerSummaryViewProps {
  /**
   * Missing texts are expected as empty strings: the picture, number and position are each left
   * out only on an exact match with ''.
   */
  player: Player;
  appText: AppTextService;
  /**
   * Called on a press of the bottom button; the view does not hide itself, so the owner must
   * remove it.
   */
  onClose: () => void;
}

/** The profile lines worth a row, by translation key; empty values are left out. */
function profileRows(player: Player): [string, string][] {
  // Array order is display order. The first entry of each pair is both the translation key and the
  // React key of its row, so it must stay unique.
  const rows: [string, string][] = [
    ['nationality', player.nation],
    ['date_of_birth', player.dateOfBirth],
    ['size', player.height],
    ['weight', player.weight],
  ];
  // Trimming serves the test only, so a height of ' ' drops its row while ' 180' is shown with its
  // space.
  return rows.filter(([, value]) => value.trim() !== '');
}

/**
 * The player sheet of the player dialog: picture, jersey number, name,
 * position and the profile lines the record holds. Needs no further loading.
 */
export function PlayerSummaryView({ player, appText, onClose }: PlayerSummaryViewProps): ReactNode {
  const name = player.fullName.trim();
  return (
    <View style={styles.card} testID="player-summary">
      <ScrollView contentContainerStyle={styles.body}>
        {player.avatar !== '' ? (
          <Image
            testID="player-photo"
            source={{ uri: player.avatar }}
            style={styles.photo}
            contentFit="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {player.number !== '' ? <Text style={[AppText.titleApp(), styles.number]}>#{player.number}</Text> : null}
        <Text style={[AppText.titleApp({ bold: true }), styles.center]}>{name}</Text>
        {player.position !== '' ? <Text style={[AppText.label(), styles.center]}>{player.position}</Text> : null}
        {profileRows(player).map(([key, value]) => (
          <View key={key} style={styles.row}>
            <Text style={AppText.label()}>{appText.getDynamic(key)}</Text>
            <Text style={AppText.label({ bold: true })}>{value}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={AppText.label({ bold: true })}>{appText.getDynamic('close')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The photo's radius of 80 is half its 160 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ThemeColors.background, borderRadius: 12, maxHeight: '90%', overflow: 'hidden' },
  body: { alignItems: 'stretch', padding: 16, gap: 6 },
  photo: { alignSelf: 'center', width: 160, height: 160, borderRadius: 80, marginBottom: 8 },
  number: { textAlign: 'center' },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  close: {
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#7F848B',
  },
});
