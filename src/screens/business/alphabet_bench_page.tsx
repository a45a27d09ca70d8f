import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/config/theme';
import { AlphabetList } from '@/screens/common/widgets/lists/alphabet_list';
import { CONTACT_CARD_HEIGHT, ContactCard } from '@/screens/common/widgets/lists/contact_card';

import { directoryEntries } from './widgets/directory_entries';

const LAST_NAMES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** `count` persons spread over the alphabet in order, last name first, as the persons tab shows them. */
export function benchPersons(count: number) {
  const rows = Array.from({ length: count }, (_, i) => {
    const letter = LAST_NAMES[Math.floor((i * LAST_NAMES.length) / count)]!;
    const last = `${letter}${'ebischer'.slice(0, 3 + (i % 5))}${i}`;
    return { name: `${last} Vorname`, tagSource: last, id: i + 1 };
  });
  return directoryEntries(rows);
}

export interface BenchHandle {
  /** The plain list's jump: to its first Z row by offset. */
  jumpToZ(): void;
}

/** The benchmark's two subjects: the alphabet list, or a plain FlatList of the same cards (same fixed heights). */
export function AlphabetBenchPage({
  kind,
  count,
  onReady,
}: {
  kind: 'alphabet' | 'flat';
  count: number;
  onReady: (handle: BenchHandle) => void;
}): ReactNode {
  const [items] = useState(() => benchPersons(count));
  const flat = useRef<FlatList>(null);
  const firstZ = items.findIndex((item) => item.getSuspensionTag() === 'Z');
  useLayoutEffect(
    () =>
      onReady({
        jumpToZ: () => flat.current?.scrollToOffset({ offset: firstZ * CONTACT_CARD_HEIGHT, animated: false }),
      }),
    [onReady, firstZ],
  );
  return (
    <View style={styles.page} testID={`bench-${kind}`}>
      {kind === 'alphabet' ? (
        <AlphabetList items={items} onTap={() => {}} isPersonList />
      ) : (
        <FlatList
          ref={flat}
          data={items}
          keyExtractor={(item) => String(item.id)}
          getItemLayout={(_data, index) => ({
            length: CONTACT_CARD_HEIGHT,
            offset: index * CONTACT_CARD_HEIGHT,
            index,
          })}
          renderItem={({ item }) => <ContactCard name={item.name} height={56} isPerson onTap={() => {}} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background, paddingTop: 40 },
});
