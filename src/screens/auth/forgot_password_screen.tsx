/*
 * Takes an e-mail address, asks the user provider for a reset mail and reports the result. The
 * button and the keyboard's submit key both run the same guarded handler, which validates the form
 * before it sends. A completed request pushes a confirmation page on top of this one, and that
 * page's button leads back past this screen to the login tab. A failed request opens a dialog
 * above the form, so the typed address is still there for another try.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Status } from '@/config/api_response';
import { AppText, ClubArgb, ClubColors, ThemeColors } from '@/config/theme';
import type { UserProvider } from '@/domain/user_repository/user_provider';
import { InfoDialog } from '@/screens/common/dialogs/info_dialog';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { t } from '@/screens/common/services/app_text_service';
import { MenuNavigationService } from '@/screens/common/services/navigation_services';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CreateTextBoxField } from '@/screens/common/widgets/create_text_box_field';
import { FormScrollView, useFormScope } from '@/screens/common/widgets/form_scope';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { useTextController } from '@/screens/common/widgets/text_controller';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

/** The fixed message of a failed reset request; the server's message is not shown. */
export const RESET_FAILED_TITLE = 'Passwort zurücksetzen';
export const RESET_FAILED_TEXT =
  'Sorry, we were not able to send you an email at this point, please try again or contact the support';

/** Asks the server for a password-reset mail; pushed by the login tab above the login screen. */
export function ForgotPassword({ userProvider }: { userProvider: Pick<UserProvider, 'forgotPassword'> }): ReactNode {
  // Reports the screen view under this fixed name, so renaming the component does not change what
  // is reported.
  useScreenViewOnStart('ForgotPasswordScreen');
  const navigation = useNavigation();
  const dialogs = useDialogContext();
  // Ties the scroll view and its fields to the handler below: the same object is passed as the
  // scope of the scroll view and asked to validate.
  const form = useFormScope();
  const email = useTextController();
  // The text field saves into it; nothing is sent from it.
  const formData = useMemo(() => new Map<string, unknown>([['accept_marketing', false]]), []);
  // Supplies both the wrapper for the handler and the busy flag of the reset button, so the button
  // reflects the request that is under way.
  const reset = useSendGuard();

  const onReset = () =>
    reset.guard(async () => {
      // Comes before validation, so the keyboard is out of the way of the field's error message
      // too, not just of the page or dialog that follows a request.
      Keyboard.dismiss();
      // The validator refuses only the empty string. Leaving here ends the guarded call without a
      // request.
      if (!form.validate()) return;
      // The e-mail goes exactly as typed, blanks and all.
      const response = await userProvider.forgotPassword(email.text);
      // The outcome is read from the response's status. Just two statuses lead to a reaction here,
      // and the error branch ignores whatever text the response carries.
      if (response.status === Status.COMPLETED) {
        pushTabPage(navigation, () => (
          <InfoDialog
            properties={{
              title: t('forgot_password').toUpperCase(),
              message: t('password_reset_message'),
              btnText: t('back_to_login'),
              showCloseOption: false,
              // Works on the navigation object handed over by the confirmation page, as that page
              // is on top when the button is pressed. With login screen, this page and
              // confirmation stacked in that order, popping two leaves the login screen on top.
              callback: (pages) => {
                // This page and the forgot-password page below it.
                pages.dispatch(StackActions.pop(2));
                // Runs after the pop and tells the menu service to change the inner tab, to which
                // the login screen listens. That screen stays mounted under the pushed pages, so
                // its subscription is still active.
                MenuNavigationService.instance.changeTab();
              },
            }}
          />
        ));
      } else if (response.status === Status.ERROR) {
        // The dialog host supplies the close function, which is passed on as the close handler.
        // The confirm button is hidden, so its label is empty and its handler does nothing.
        dialogs.showDialog((close) => (
          <ConfirmModal
            showConfirm={false}
            showSecondButton
            showCloseIcon
            confirmLabel=""
            secondButtonLabel="Ok"
            title={RESET_FAILED_TITLE}
            content={<Text style={[AppText.body({ color: ClubArgb.black }), styles.centred]}>{RESET_FAILED_TEXT}</Text>}
            onConfirm={async () => {}}
            onClose={close}
          />
        ));
      }
    });

  // The submit key of the e-mail field and the reset button share one handler, so validation and
  // the guard apply to both. Cancel merely goes back one page and sends nothing.
  return (
    <View style={styles.page} testID="forgot-password">
      {headerWithClose(`${t('forgot_password').toUpperCase()}?`, true)}
      <FormScrollView scope={form} contentContainerStyle={styles.scroll}>
        <View style={styles.inset}>
          <CreateTextBoxField
            testID="forgot-email"
            controller={email}
            label={`${t('email_address')}*`}
            hintText={t('email')}
            name="email"
            formData={formData}
            validator={(value) => (value === '' ? t('data_missing') : null)}
            onSubmitEditing={onReset}
          />
          <SquareOutlineButton
            testID="forgot-reset"
            label={t('reset_password')}
            height={60}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            busy={reset.busy}
            onPressed={onReset}
          />
          <View style={styles.gap} />
          <SquareOutlineButton
            testID="forgot-cancel"
            label={t('cancel')}
            height={60}
            borderColor={ClubColors.slate}
            labelColor={ClubColors.white}
            labelAlign="center"
            onPressed={() => navigation.goBack()}
          />
        </View>
        <SponsoredBanner slug={BannerSlugs.forgotPassword} index={0} />
      </FormScrollView>
    </View>
  );
}

/**
 * The centred style is placed after the body style in the failure dialog's array, and in such an
 * array the later entry wins, so the alignment holds whatever the body style sets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  scroll: { paddingBottom: 20 },
  inset: { padding: 20 },
  gap: { height: 20 },
  centred: { textAlign: 'center' },
});
