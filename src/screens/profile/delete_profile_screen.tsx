/*
 * Asks why the account should be deleted and then starts one of two confirmations. The page draws
 * its content for an authenticated state alone; other states leave a plain background. Continue
 * looks at the signed-in user: with a password set, the chosen reason and text travel to
 * ConfirmationDelete, otherwise a dialog calls deleteProfileResponse directly with a null
 * password. After that call the dialog path closes itself, leaves the page, sends the logout event
 * and changes the tab, in that order.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { AuthenticationAuthenticated } from '@/blocs/global/authentication_bloc/authentication_state';
import { AppText, ClubColors } from '@/config/theme';
import { DELETE_REASONS, DeleteEnum } from '@/domain/user_repository/models/delete_enum';
import { UserProvider } from '@/domain/user_repository/user_provider';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { stackNavigator } from '@/screens/common/helpers/use_build_context';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { t } from '@/screens/common/services/app_text_service';
import { MenuNavigationService } from '@/screens/common/services/navigation_services';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text, TextInput } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { useControllerText, useTextController } from '@/screens/common/widgets/text_controller';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { ConfirmationDelete, deleteProfileResponse } from './confirmation_delete_screen';

export { DeleteEnum };

/**
 * Text keys, not finished texts: they go through t() on each draw, once for the visible label and
 * once for the accessibility label. The Record type makes the compiler demand an entry for a newly
 * added DeleteEnum member, while DELETE_REASONS decides which reasons are listed and in what
 * order.
 */
const REASON_KEYS: Record<DeleteEnum, string> = {
  [DeleteEnum.BROKEN]: 'somethings_was_broken',
  [DeleteEnum.PRIVACY_CONCERN]: 'i_have_privacy_concerns',
  [DeleteEnum.OTHER]: 'other',
};

/**
 * The first step of the account deletion: the reason. An account with a
 * password confirms on the next page; one without confirms in a dialog and is
 * signed out afterwards, whatever the result.
 */
export function DeleteProfile(): ReactNode {
  useScreenViewOnStart('DeleteProfileScreen');
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  const authentication = useBloc(AuthenticationBloc);
  const signIn = useBlocState(authentication);
  // Starts on a real reason, so Continue works without a tap and no empty choice has to be
  // handled.
  const [reason, setReason] = useState(DeleteEnum.BROKEN);
  const details = useTextController();
  const detailsText = useControllerText(details);
  // The initialiser function runs on the first render only, so typing or changing the reason does
  // not build another provider.
  const [users] = useState(() => new UserProvider());

  // This return must stay below the hooks above. React needs the same hooks on each render, and
  // the sign-in state can change while the page is open, for instance through the logout sent
  // further down.
  if (!(signIn instanceof AuthenticationAuthenticated))
    return <View style={styles.page} testID="delete-profile-screen" />;
  const user = signIn.user;

  // The dialog uses the reason of the render in which Continue was pressed, but reads the details
  // text when Confirm is pressed.
  const confirmWithoutPassword = () =>
    dialogs.showDialog((close) => (
      <ConfirmModal
        showConfirm
        showSecondButton={false}
        showCloseIcon
        confirmLabel={t('confirm')}
        secondButtonLabel=""
        title={t('delete_apple_account')}
        onClose={close}
        onConfirm={async () => {
          // Awaited, so the page and the session stay in place until the deletion call has
          // finished. The null password goes together with isRegularAccount false.
          await deleteProfileResponse({
            password: null,
            dialogs,
            details: details.text,
            reason,
            isRegularAccount: false,
            users,
          });
          close();
          // Guarded because the page may have no entry below it to go back to.
          if (navigation.canGoBack()) navigation.goBack();
          // The pop to the first page is handed over as a callback with the event, not run here.
          authentication.add(new LogoutUser(() => stackNavigator(navigation).popToFirst()));
          MenuNavigationService.instance.changeTab();
        }}
      />
    ));

  const onContinue = () => {
    // Strict comparison: a missing user, or a flag that is not exactly true, takes the dialog
    // path.
    if (user?.isPasswordSet === true) {
      // Reason and text are fixed at the press. The controller is mutable, so reading it inside
      // the page builder would give whatever it held when the builder ran.
      const chosen = reason;
      const text = details.text;
      pushTabPage(navigation, () => <ConfirmationDelete reason={chosen} details={text} />);
    } else {
      confirmWithoutPassword();
    }
  };

  return (
    <View style={styles.page} testID="delete-profile-screen">
      {headerWithClose(t('delete_account').toUpperCase(), true)}
      <View style={styles.inset}>
        {DELETE_REASONS.map((entry) => {
          const chosen = entry === reason;
          return (
            <Pressable
              key={entry}
              testID={`delete-reason-${entry}`}
              accessibilityRole="radio"
              accessibilityLabel={t(REASON_KEYS[entry])}
              aria-checked={chosen}
              onPress={() => setReason(entry)}
              style={styles.row}
            >
              <AppIcon
                name={chosen ? 'radio_button_checked' : 'radio_button_unchecked'}
                color={chosen ? ClubColors.clubRed : ClubColors.clubYellow}
                size={24}
              />
              <Text style={[AppText.body(), styles.rowText]}>{t(REASON_KEYS[entry])}</Text>
            </Pressable>
          );
        })}
        {reason === DeleteEnum.OTHER && (
          <TextInput
            testID="delete-details"
            accessibilityLabel={t('reason_for_deleting_profile')}
            style={styles.details}
            value={detailsText}
            onChangeText={(next) => details.setText(next)}
            placeholder={t('reason_for_deleting_profile')}
            placeholderTextColor={ClubColors.grey}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
          />
        )}
        <View style={styles.gap} />
        <SquareOutlineButton
          testID="delete-continue"
          label={t('continue')}
          height={50}
          borderColor={ClubColors.clubYellow}
          labelColor={ClubColors.white}
          labelAlign="center"
          onPressed={onContinue}
        />
      </View>
    </View>
  );
}

/**
 * The details box grows with its text from 120 to 240 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  inset: { padding: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowText: { marginLeft: 12, flex: 1 },
  details: {
    backgroundColor: ClubColors.cloud,
    color: ClubColors.black,
    fontSize: 16,
    padding: 12,
    marginTop: 10,
    minHeight: 120,
    maxHeight: 240,
  },
  gap: { height: 30 },
});
