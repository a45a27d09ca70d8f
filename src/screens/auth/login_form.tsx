/*
 * Turns the fan's input into events for the shared login bloc and shows what the bloc answers.
 * Sign-in, Facebook and the repeated verification mail each add an event and then wait for the
 * bloc to leave its loading state. Failures come back through a subscription as text under the
 * fields, and a repeated mail that went out opens a dialog. Success is not handled here: the
 * surrounding login screen watches the same bloc and closes itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { LoginBloc } from '@/blocs/menu/login_bloc/login_bloc';
import {
  FacebookButtonPressed,
  LoginButtonPressed,
  SendVerificationEmailButtonPressed,
} from '@/blocs/menu/login_bloc/login_event';
import {
  LoginFailure,
  LoginLoading,
  VerificationEmailSentFailure,
  VerificationEmailSentSuccess,
  type LoginState,
} from '@/blocs/menu/login_bloc/login_state';
import { CheckErrorMessage } from '@/config/check_error_message';
import { errors } from '@/config/errors';
import { AppText, ClubColors } from '@/config/theme';
import { StoreKeys, type UserProvider } from '@/domain/user_repository/user_provider';
import { useBloc, useBlocState } from '@/lib/bloc/hooks';
import { secureStore } from '@/platform/secure_store';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import type { HelperService } from '@/screens/common/helpers/helper_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { FacebookButton } from '@/screens/common/widgets/buttons/facebook_button';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CreateTextBoxField } from '@/screens/common/widgets/create_text_box_field';
import { FormScrollView, useFormScope } from '@/screens/common/widgets/form_scope';
import { useTextController } from '@/screens/common/widgets/text_controller';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { ForgotPassword } from './forgot_password_screen';
import { LogoWithVersion } from './widgets/logo_with_version';

/**
 * The resend link appears when the displayed error equals this text, so both must come from the
 * same wording. Were the entry missing from the table, the value would be undefined, no error
 * string would equal it and the link would stay hidden.
 */
const NOT_VERIFIED = errors.get('User email is not verified');

/**
 * Shared with the register tab, which starts Facebook sign-ins on the same bloc. It serves both as
 * a render check and as the condition the guards wait on.
 */
export const isLoginLoading = (state: LoginState): boolean => state instanceof LoginLoading;

/** The login tab: e-mail and password, the forgot-password page, the re-sent verification mail and Facebook. */
export function LoginForm({ userProvider, helper }: { userProvider: UserProvider; helper: HelperService }): ReactNode {
  useScreenViewOnStart('LoginForm');
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const dialogs = useDialogContext();
  const navigation = useNavigation();
  const form = useFormScope();
  const email = useTextController();
  const password = useTextController();
  // Memoised so that the fields keep one map across renders. The handlers below read the text
  // controllers and not this map.
  const formData = useMemo(() => new Map<string, unknown>(), []);
  const [errorText, setErrorText] = useState('');
  // Three separate guards give each control its own busy flag, so a pending verification mail
  // marks its link as busy without marking the Facebook button.
  const login = useSendGuard();
  const facebook = useSendGuard();
  const resend = useSendGuard();

  // The e-mail of the last sign-in, when there is one.
  useEffect(() => {
    // Reading the store is asynchronous, so the form may be gone before the answer arrives. The
    // cleanup clears this flag, and a late answer then leaves the controller alone.
    let live = true;
    // A missing entry becomes an empty field. A rejected read is swallowed, because the stored
    // address is just a convenience and the fan can type it.
    secureStore.read(StoreKeys.userEmail).then(
      (stored) => live && email.setText(stored ?? ''),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [email]);

  // Subscribes instead of reacting to the rendered state, because an error or a dialog belongs to
  // one state change and not to each render. The function returned by subscribe becomes the
  // effect's cleanup.
  useEffect(
    () =>
      bloc.subscribe(() => {
        const next = bloc.state;
        if (next instanceof LoginFailure || next instanceof VerificationEmailSentFailure) {
          // Both kinds of failure share one error line. The setter is handed over so that the
          // helper can deliver the text itself.
          CheckErrorMessage.setErrorState(next.error, setErrorText);
        } else if (next instanceof VerificationEmailSentSuccess) {
          dialogs.showDialog((close) => (
            <ConfirmModal
              showConfirm
              showSecondButton={false}
              showCloseIcon
              confirmLabel="Ok!"
              secondButtonLabel=""
              title={t('email_sent_success')}
              onConfirm={async () => {
                // Confirming also clears the error text, and with it the resend link, which is
                // drawn inside that text. Closing the dialog by its icon leaves both in place.
                setErrorText('');
                close();
              }}
              onClose={close}
            />
          ));
        }
      }),
    [bloc, dialogs],
  );

  // Gives the guard something to wait for. Adding an event returns at once, so without this the
  // guarded call would be over before the bloc had answered.
  const untilAnswered = () => whenLeaves(bloc, isLoginLoading);

  // Used by the login button and by the submit key of the password field, so both go through
  // validation and the guard.
  const onLoginButtonPressed = () =>
    login.guard(() => {
      Keyboard.dismiss();
      // Both validators trim before they check, so a field of blanks is refused. The trimming
      // affects just the check: the password ' abc ' passes and is sent with its two outer blanks,
      // whereas the e-mail is trimmed again when it is sent.
      if (!form.validate()) return;
      // The password goes as typed: registration keeps outer blanks, so a trimmed one could never match.
      bloc.add(new LoginButtonPressed(email.text.trim(), password.text));
      return untilAnswered();
    });

  const onSendVerificationLinkButtonPressed = () =>
    resend.guard(() => {
      // Only the address is needed, so the form is not validated and an empty password does not
      // matter. The address is taken from the field at the moment of the press, trimmed as for a
      // sign-in.
      bloc.add(new SendVerificationEmailButtonPressed(email.text.trim()));
      return untilAnswered();
    });

  // Comes from the bloc and not from this form's guards, so the button also shows loading that was
  // started from the register tab.
  const loading = isLoginLoading(state);
  return (
    <FormScrollView scope={form} contentContainerStyle={styles.page}>
      <View style={styles.inset}>
        <CreateTextBoxField
          testID="login-email"
          controller={email}
          label="E-MAIL *"
          hintText="E-Mail"
          name="email"
          formData={formData}
          validator={(value) => (value.trim() === '' ? 'Daten fehlen' : null)}
        />
        <CreateTextBoxField
          testID="login-password"
          controller={password}
          label="PASSWORT *"
          hintText={t('password')}
          name="password"
          isPassword
          formData={formData}
          validator={(value) => helper.isEmptyField(value.trim())}
          onSubmitEditing={onLoginButtonPressed}
        />
        {errorText !== '' && (
          <Text testID="login-error" style={styles.error}>
            {errorText}
            {errorText === NOT_VERIFIED && (
              <>
                {' '}
                <Text
                  testID="login-resend"
                  accessibilityRole="link"
                  accessibilityLabel={t('resend_verification_email')}
                  aria-busy={resend.busy}
                  onPress={onSendVerificationLinkButtonPressed}
                  style={styles.link}
                >
                  {t('resend_verification_email')}
                </Text>
              </>
            )}
          </Text>
        )}
        <View style={styles.gap} />
        <View>
          <SquareOutlineButton
            testID="login-submit"
            label="LOGIN"
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            busy={loading || login.busy}
            onPressed={onLoginButtonPressed}
          />
          {loading && (
            <View pointerEvents="none" style={styles.spinner}>
              <ActivityIndicator testID="login-busy" color={ClubColors.clubRed} />
            </View>
          )}
        </View>
        <View style={styles.gap} />
        <SquareOutlineButton
          testID="login-forgot-password"
          label={t('forgot_password').toUpperCase()}
          height={50}
          borderColor={ClubColors.silver}
          labelColor={ClubColors.white}
          labelAlign="center"
          onPressed={() => pushTabPage(navigation, () => <ForgotPassword userProvider={userProvider} />)}
        />
        <Text style={[AppText.label({ fontSize: 14 }), styles.or]}>{t('or')}</Text>
        <FacebookButton
          testID="login-facebook"
          disabled={facebook.busy}
          onPressed={() =>
            facebook.guard(() => {
              // Reads none of the fields, so the form is not validated and both boxes may be
              // empty.
              bloc.add(new FacebookButtonPressed());
              return untilAnswered();
            })
          }
        />
      </View>
      <LogoWithVersion />
      <SponsoredBanner slug={BannerSlugs.login} index={0} />
    </FormScrollView>
  );
}

/**
 * The spinner style pins all four edges to the wrapper around the login button, which centres the
 * indicator over the button without changing the layout. The overlay ignores touches.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  inset: { paddingHorizontal: 20, paddingTop: 30 },
  error: { color: ClubColors.signalRed, fontSize: 14, fontFamily: undefined },
  link: { color: ClubColors.signalRed, textDecorationLine: 'underline' },
  gap: { height: 20 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  or: { textAlign: 'center', marginVertical: 20 },
});
