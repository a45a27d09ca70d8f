import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/config/theme';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';

/** What the signed-out tabs of the Tickets tab show: why to sign in. */
export function TicketsSignInPrompt(): ReactNode {
  const t = (key: string) => AppTextService.instance.getDynamic(key);
  return (
    <View style={styles.prompt} testID="tickets-sign-in-prompt">
      <Text style={[AppText.title(), styles.centred]}>{t('see_season_subscription')}</Text>
      <View style={styles.gap} />
      <Text style={[AppText.body(), styles.centred]}>{t('add_ticket_and_view_game')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { flex: 1, padding: 30, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 20 },
});
