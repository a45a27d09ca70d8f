/*
 * Draws the card of a confirmation dialog and runs its confirm action one at a time. A press on
 * the confirm button hands `onConfirm` to the send guard, whose busy flag disables the button and
 * swaps its label for a spinner until the returned promise settles. The close icon and the second
 * button bypass the guard, so they work while the action is pending. The card keeps no open or
 * closed state: whoever renders it must take it away.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText, ClubArgb, ClubColors } from '@/config/theme';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export interface ConfirmModalProps {
  /**
   * When false the button is not rendered at all, so `onConfirm` cannot be started from the card.
   */
  showConfirm: boolean;
  showSecondButton: boolean;
  /** Every caller sets it; the close icon is always shown. */
  showCloseIcon?: boolean;
  /**
   * Also the button's accessibility label, so it keeps a name while the spinner stands in for the
   * text.
   */
  confirmLabel: string;
  secondButtonLabel: string;
  /**
   * Drawn on at most two lines; a longer title is cut.
   */
  title: string;
  /** Runs while the confirm button is busy; closing the dialog is the action's own business. */
  onConfirm: () => Promise<void>;
  /** Run by the close icon and by the second button. */
  onClose: () => void;
  /** Shown between the title and the buttons. */
  content?: ReactNode;
}

/** The content of the app's confirmation dialog. */
export function ConfirmModal(props: ConfirmModalProps): ReactNode {
  const { showConfirm, showSecondButton, confirmLabel, secondButtonLabel, title, onConfirm, onClose, content } = props;
  // `disabled` follows `busy` only from the next drawing on; a second press before that is refused
  // by the guard itself. `onConfirm` may remove the dialog before it settles, since the guard
  // updates its state only while mounted.
  const { busy, guard } = useSendGuard();
  // The action reports its own failures; what escapes it is an uncaught error of the app.
  const confirm = () => guard(onConfirm);

  // Only an undefined `content` drops the gap below it: a null one draws nothing but still leaves
  // the 20 points. While busy, the pressed colour is held back so that the disabled colour shows.
  return (
    <View style={styles.card} testID="confirm-modal">
      <View style={styles.closeRow}>
        <Pressable
          testID="confirm-modal-close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          hitSlop={12}
        >
          <AppIcon name="assets/icons/close.svg" color={ClubColors.black} size={15} />
        </Pressable>
      </View>
      <Text
        numberOfLines={2}
        style={[AppText.label({ bold: true, color: ClubArgb.black, fontSize: 26 }), styles.title]}
      >
        {title}
      </Text>
      <View style={styles.afterTitle} />
      {content !== undefined && (
        <>
          {content}
          <View style={styles.afterContent} testID="confirm-modal-after-content" />
        </>
      )}
      {showConfirm && (
        <Pressable
          testID="confirm-modal-confirm"
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          aria-busy={busy}
          disabled={busy}
          onPress={confirm}
          android_ripple={{ color: AppColors.buttonsSplashColor }}
          style={({ pressed }) => [
            styles.confirm,
            busy && { backgroundColor: AppColors.buttonsDisabledColor },
            pressed && !busy && { backgroundColor: AppColors.buttonsHighlightColor },
          ]}
        >
          {busy ? (
            <View style={styles.spinnerBox}>
              <ActivityIndicator testID="confirm-modal-busy" size={20} color={ClubColors.clubRed} />
            </View>
          ) : (
            <Text numberOfLines={2} ellipsizeMode="tail" style={[AppText.label({ bold: true, color: ClubArgb.black })]}>
              {confirmLabel}
            </Text>
          )}
        </Pressable>
      )}
      {showSecondButton && (
        <>
          <View style={styles.beforeSecond} />
          <SquareOutlineButton
            testID="confirm-modal-second"
            label={secondButtonLabel}
            height={49}
            borderColor={ClubColors.slate}
            labelColor={ClubColors.black}
            labelAlign="center"
            onPressed={onClose}
          />
        </>
      )}
    </View>
  );
}

/**
 * The confirm button has no fixed height. While busy it is 15 + 20 + 17 plus two 1-point borders,
 * 54 in all; with the label, the text's own height replaces the 20, so a two-line label makes it
 * taller. The gap above the second button is a view of its own, rendered with that button, so
 * hiding the button leaves no space behind.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ClubColors.cloud, padding: 20, alignSelf: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 25 },
  title: { textAlign: 'center' },
  afterTitle: { height: 30 },
  afterContent: { height: 20 },
  confirm: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ClubColors.signalRed,
    borderRadius: 0,
    paddingTop: 15,
    paddingBottom: 17,
  },
  spinnerBox: { width: 24, height: 20, alignItems: 'center', justifyContent: 'center' },
  beforeSecond: { height: 30 },
});
