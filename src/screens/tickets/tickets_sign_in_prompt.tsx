import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoAuthDialog, NoAuthPrompts } from '@/screens/common/dialogs/no_auth_dialog';

/** What the signed-out tabs of the Tickets tab show: the sign-in prompt, whose button opens the login screen. */
export function TicketsSignInPrompt(): ReactNode {
  return (
    <View style={styles.prompt} testID="tickets-sign-in-prompt">
      <NoAuthDialog properties={NoAuthPrompts.tickets()} />
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { flex: 1 },
});
