import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';

import { AppIcon } from '../app_icon';
import { Text } from '../app_text_widgets';

const ICON = 45;
const LINE_GAP = 20;
const LINE = 2;

/** A card's full height: the icon row and the separator with its gaps. */
export const CONTACT_CARD_HEIGHT = ICON + LINE_GAP + LINE + LINE_GAP;

/** A row of the club's alphabetical lists: icon and name, then a separator; keeps `height` free on the right. */
export const ContactCard = memo(function ContactCard({
  name,
  height,
  isPerson,
  onTap,
}: {
  name: string;
  height: number;
  isPerson: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="contact-card"
      style={[styles.card, { marginRight: height }]}
    >
      <View style={styles.row}>
        <AppIcon
          name={isPerson ? 'assets/images/profile.svg' : 'assets/icons/icon-firma.svg'}
          color={isPerson ? ClubColors.white : ClubColors.grey}
          size={ICON}
        />
        <Text style={[AppText.body(), styles.name]} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: CONTACT_CARD_HEIGHT },
  row: { height: ICON, flexDirection: 'row', alignItems: 'flex-end' },
  name: { flex: 1, marginLeft: 20 },
  line: { height: LINE, marginVertical: LINE_GAP, backgroundColor: ClubColors.slate },
});
