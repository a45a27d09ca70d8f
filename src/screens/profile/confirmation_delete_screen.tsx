/*
 * Confirms an account deletion with a password, sends it and reports the outcome.
 * ConfirmationDelete validates its form and hands the password controller to
 * deleteProfileResponse, which sends the request, turns the answer into a text and opens a dialog.
 * Its promise resolves when that dialog closes, and after a successful deletion the page then adds
 * LogoutUser with a callback that pops the stack to its first page. The button's busy phase is
 * tied to the answer, not to the dialog, through onAnswered.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { Status, type ApiResponse } from '@/config/api_response';
import { CheckErrorMessage } from '@/config/check_error_message';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { DeleteEnum } from '@/domain/user_repository/models/delete_enum';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { useBloc } from '@/lib/bloc/hooks';
import type { DialogContext } from '@/screens/common/helpers/dialog_host';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { stackNavigator } from '@/screens/common/helpers/use_build_context';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CreateTextBoxField } from '@/screens/common/widgets/create_text_box_field';
import { FormScrollView, useFormScope } from '@/screens/common/widgets/form_scope';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { useTextController, type TextController } from '@/screens/common/widgets/text_controller';

/**
 * Narrowed to the two deletion calls, so a caller can supply any object with these methods instead
 * of a whole UserProvider.
 */
export type DeletionSource = Pick<UserProvider, 'deleteProfile' | 'deleteProfileNoAuth'>;

export interface DeleteProfileRequest {
  /** The confirmation password's box; null on the road without a password. */
  password: TextController | null;
  /** Where the result dialog opens. */
  dialogs: DialogContext;
  details: string;
  reason: DeleteEnum;
  /** True: the account confirms with its password; false: it has none. */
  isRegularAccount?: boolean;
  /** Called once the answer has come, as the result dialog opens. */
  onAnswered?: () => void;
  /**
   * When left out, a new UserProvider is created for the request.
   */
  users?: DeletionSource;
}

/** The server refused the request (an error answer below 500), as opposed to failing to handle it. */
function isRefusal(response: ApiResponse<unknown>): boolean {
  // Number accepts a numeric string as well: '422' counts as a refusal. An undefined code becomes
  // NaN and null becomes 0, and both fail the checks, as does 503.
  const code = Number(response.statusCode);
  return Number.isInteger(code) && code >= 400 && code < 500;
}

/** The result dialog's text for an answer. */
function resultText(response: ApiResponse<unknown>, isRegularAccount: boolean): string {
  if (response.status === Status.COMPLETED) return t('successfully_deleted');
  // With a password, a 401 reads as a wrong password, while a 500 or an answer without a status
  // code gives the general text.
  if (isRegularAccount) return isRefusal(response) ? t('wrong_password') : t('something_went_wrong');
  let text = '';
  // The mapped text comes back through the callback and is read on the next line, so this relies
  // on the callback running before setErrorState returns. If it sets nothing, the general text is
  // used.
  CheckErrorMessage.setErrorState(response.message, (mapped) => (text = mapped));
  return text === '' ? t('something_went_wrong') : text;
}

/**
 * Sends the deletion and shows its result in a dialog that a tap outside
 * leaves open. Resolves once the dialog is closed (its "Ok", its close icon
 * or the back action): true after a deletion.
 */
export async function deleteProfileResponse(request: DeleteProfileRequest): Promise<boolean> {
  // Leaving out isRegularAccount selects the password road, where a null controller sends an empty
  // password.
  const { password, dialogs, details, reason, isRegularAccount = true, onAnswered } = request;
  const users = request.users ?? new UserProvider();
  const response = isRegularAccount
    ? await users.deleteProfile(password?.text ?? '', reason, details)
    : await users.deleteProfileNoAuth(reason, details);
  const success = response.status === Status.COMPLETED;
  const text = resultText(response, isRegularAccount);
  // Called before the dialog opens, so a waiting caller is released by the answer and not by the
  // user closing the dialog.
  onAnswered?.();
  return new Promise<boolean>((resolve) => {
    let done = false;
    // "Ok" and the close icon arrive here through onDone, the back action through onBack with its
    // own close function. Closing runs each time, while the flag lets the first call alone settle
    // the promise. The value is the deletion's success, whichever way the dialog was left.
    const finish = (close: () => void) => {
      close();
      if (done) return;
      done = true;
      resolve(success);
    };
    dialogs.showDialog((close) => <DeletionResultDialog text={text} onDone={() => finish(close)} />, {
      barrierDismissible: false,
      onBack: finish,
    });
  });
}

/** The light card with the deletion's outcome. */
function DeletionResultDialog({ text, onDone }: { text: string; onDone: () => void }): ReactNode {
  // Both controls call the same onDone, so the icon is no cancel: the server has already answered
  // by the time this card shows.
  return (
    <View style={styles.card} testID="deletion-result">
      <View style={styles.closeRow}>
        <Pressable
          testID="deletion-result-close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onDone}
          hitSlop={12}
        >
          <AppIcon name="assets/icons/close.svg" color={ClubColors.black} size={15} />
        </Pressable>
      </View>
      <Text testID="deletion-result-text" style={[AppText.body({ bold: true, color: ClubArgb.black }), styles.text]}>
        {text}
      </Text>
      <SquareOutlineButton
        testID="deletion-result-ok"
        label="Ok"
        height={49}
        borderColor={ClubColors.black}
        labelColor={ClubColors.black}
        labelAlign="center"
        onPressed={onDone}
      />
    </View>
  );
}

/**
 * Both values go unchanged into the deletion request; the page does not display them.
 */
export interface ConfirmationDeleteProps {
  reason: DeleteEnum;
  details: string;
}

/** The deletion of an account with a password: the password confirms it. */
export function ConfirmationDelete({ reason, details }: ConfirmationDeleteProps): ReactNode {
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const authentication = useBloc(AuthenticationBloc);
  const form = useFormScope();
  // One map for the life of the page, so the field keeps the same object across renders. The
  // request reads the password from the controller, not from here.
  const formData = useMemo(() => new Map<string, unknown>(), []);
  const password = useTextController();
  // The initializer function runs on mount only, which keeps one provider across renders.
  const [users] = useState(() => new UserProvider());
  // One deletion at a time: a second request would meet an account already gone.
  const confirm = useSendGuard();

  const onConfirm = () =>
    confirm.guard(() => {
      // Returning without a promise ends the attempt before anything is sent. A password of blanks
      // is trimmed to '' by the validator and stops here, but an accepted one is sent untrimmed.
      if (!form.validate()) return;
      // This promise is what the guard waits for. onAnswered settles it when the answer arrives;
      // the call in finally changes nothing then, but it settles the promise when the request
      // rejects before onAnswered is reached.
      return new Promise<void>((answered) => {
        void deleteProfileResponse({ password, dialogs, details, reason, users, onAnswered: answered })
          .then((deleted) => {
            // After a failed deletion the user stays signed in on this page and can try again.
            if (!deleted) return;
            // The pop travels inside the event, so the authentication bloc decides when the stack
            // is emptied.
            authentication.add(new LogoutUser(() => stackNavigator(navigation).popToFirst()));
          })
          .finally(answered);
      });
    });

  return (
    <View style={styles.page} testID="confirmation-delete">
      {headerWithClose(t('delete_account'), true)}
      <FormScrollView scope={form} keyboardShouldPersistTaps="handled">
        <View style={styles.inset}>
          <CreateTextBoxField
            testID="delete-password"
            controller={password}
            name="password"
            label={t('confirm_password')}
            hintText={t('password')}
            validator={(value) => (value.trim() === '' ? t('data_missing') : null)}
            formData={formData}
            isPassword
          />
          <View style={styles.gap} />
          <SquareOutlineButton
            testID="delete-confirm"
            label={t('confirm')}
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            busy={confirm.busy}
            onPressed={onConfirm}
          />
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  inset: { padding: 25 },
  gap: { height: 20 },
  card: { backgroundColor: ClubColors.cloud, padding: 20, alignSelf: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  text: { textAlign: 'center', marginVertical: 30 },
});
