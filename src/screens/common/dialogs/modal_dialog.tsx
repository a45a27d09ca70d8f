import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface ModalDialogProps {
  visible: boolean;
  /** Called for a tap outside the dialog and for the system back button, when dismissible. */
  onDismiss?: () => void;
  /** Whether a tap outside or the back button closes the dialog. */
  dismissible?: boolean;
  children: ReactNode;
}

/** A dialog over the current page: a dimmed barrier and the content centred on it. */
export function ModalDialog({ visible, onDismiss, dismissible = true, children }: ModalDialogProps): ReactNode {
  const dismiss = () => {
    if (dismissible) onDismiss?.();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.frame}>
        <Pressable testID="dialog-barrier" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View style={styles.content}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 24 },
  content: { alignSelf: 'stretch' },
});
