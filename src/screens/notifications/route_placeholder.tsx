import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface RoutePlaceholderProps {
  /** The screen's name, as a heading. */
  name: string;
  /** The arguments the screen was opened with, shown one a line. */
  args: Readonly<Record<string, unknown>>;
  testID: string;
  children?: ReactNode;
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'function') return 'Aktion';
  return String(value);
}

/**
 * A push or inbox target whose own screen is not in the app yet: it names the
 * screen and shows what it was opened with, so that what the routing opened
 * can be seen and tested.
 */
export function RoutePlaceholder({ name, args, testID, children }: RoutePlaceholderProps): ReactNode {
  const navigation = useContext(NavigationContext);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {navigation?.canGoBack() && (
        <Pressable accessibilityRole="button" testID={`${testID}-back`} onPress={() => navigation.goBack()}>
          <Text style={AppText.label({ fontSize: 14 })}>Zurück</Text>
        </Pressable>
      )}
      <Text style={AppText.heading()}>{name}</Text>
      {Object.entries(args).map(([key, value]) => (
        <Text key={key} style={AppText.content()} testID={`${testID}-${key}`}>
          {`${key}: ${shown(value)}`}
        </Text>
      ))}
      {children}
    </ScrollView>
  );
}

/** A button of a placeholder page, for the actions a test drives through it. */
export function PlaceholderButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.button} onPress={onPress}>
      <Text style={AppText.defaultFont()}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderColor: ClubColors.clubRed, padding: 14, alignItems: 'center', marginTop: 16 },
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { padding: 24, paddingTop: 64, gap: 8 },
});
