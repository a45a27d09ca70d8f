import type { ReactElement, ReactNode } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { AppGradients, AppText } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

/** The height of a squad card and of its photo. */
export const CARD_HEIGHT = 116;
const PHOTO_WIDTH = 110;

/** One section of the squad or staff list: its title and its members, in list order. */
export interface PositionSectionProperties<T> {
  title: string;
  data: T[];
}

/** A list key for a card: the member's id (when there is one) and place. */
export function keyOfMember(member: { id: number | null }, index: number): string {
  return `${member.id ?? 'none'}-${index}`;
}

/** The distinct non-empty group values, in the order they first appear. */
export function collectPositions<T>(items: readonly T[], groupOf: (item: T) => string): string[] {
  const seen: string[] = [];
  for (const entry of items) {
    const group = groupOf(entry);
    if (group !== '' && !seen.includes(group)) seen.push(group);
  }
  return seen;
}

/**
 * The sections of the known groups in their fixed order, each titled with its
 * value in capitals; a group without members has none, and members of any
 * other group (or of none) are left out.
 */
export function positionSections<T>(
  items: readonly T[],
  groupOf: (item: T) => string,
  groups: readonly string[],
): PositionSectionProperties<T>[] {
  const present = collectPositions(items, groupOf);
  return groups
    .filter((group) => present.includes(group))
    .map((group) => ({ title: group.toUpperCase(), data: items.filter((entry) => groupOf(entry) === group) }));
}

/** A section's title, with 20 of space below it. */
export function PositionSectionTitle({ title }: { title: string }): ReactNode {
  return (
    <Text style={[AppText.heading(), styles.title]} accessibilityRole="header" testID="position-section-title">
      {title}
    </Text>
  );
}

/** The 45 of space below a section. */
export function PositionSectionEnd(): ReactNode {
  return <View style={styles.end} />;
}

/** The sections one below the other, each title, cards and end space; then `footer` as the last item. */
export function PositionSectionList<T>({
  sections,
  renderCard,
  keyOf,
  footer,
  testID,
}: {
  sections: PositionSectionProperties<T>[];
  renderCard: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  footer: ReactElement;
  testID: string;
}): ReactNode {
  return (
    <SectionList
      sections={sections}
      renderItem={({ item }) => renderCard(item)}
      renderSectionHeader={({ section }) => <PositionSectionTitle title={section.title} />}
      renderSectionFooter={() => <PositionSectionEnd />}
      keyExtractor={keyOf}
      ListFooterComponent={footer}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

/** A card's red gradient, its texts on the left and the photo on the right. */
export function SquadCardFrame({
  photo,
  children,
  fixedHeight,
}: {
  photo: string;
  children: ReactNode;
  /** Players' cards are 116 high; staff cards grow with their texts. */
  fixedHeight: boolean;
}): ReactNode {
  return (
    <View style={[styles.card, fixedHeight ? { height: CARD_HEIGHT } : { minHeight: CARD_HEIGHT }]}>
      <GradientBox gradient={AppGradients.leftToRightGradient()} />
      <View style={styles.texts}>{children}</View>
      <LoadedImage imageUrl={photo} width={PHOTO_WIDTH} height={CARD_HEIGHT} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 25, paddingBottom: 30 },
  title: { marginBottom: 20 },
  end: { height: 45 },
  card: { marginTop: 13, flexDirection: 'row', overflow: 'hidden' },
  texts: { flex: 1 },
});
