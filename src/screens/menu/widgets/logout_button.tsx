/*
 * Sends the sign-out event to the authentication bloc and holds the button busy until that event
 * calls back. The press handler wraps the callback in a promise and gives it to the send guard,
 * whose busy flag drives both the button and the spinner.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/blocs/global/authentication_bloc/authentication_bloc';
import { LogoutUser } from '@/blocs/global/authentication_bloc/authentication_event';
import { ClubColors } from '@/config/theme';
import { useBloc } from '@/lib/bloc/hooks';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

/**
 * Signs out. From the press until the sign-out's after-callback the button is
 * dimmed and disabled, with the red spinner beside it.
 */
export function LogoutButton(): ReactNode {
  const authentication = useBloc(AuthenticationBloc);
  const { busy, guard } = useSendGuard();
  // Adding an event gives nothing to wait for here, so the promise is resolved by the callback
  // carried in the event. It settles no earlier than that call; if the callback were never run,
  // the promise would stay pending.
  const logout = () => guard(() => new Promise<void>((resolve) => authentication.add(new LogoutUser(() => resolve()))));
  return (
    <View style={styles.row}>
      <View style={styles.button}>
        <SquareOutlineButton
          testID="menu-logout"
          label={t('logout')}
          height={50}
          borderColor={ClubColors.slate}
          labelColor={ClubColors.white}
          labelAlign="center"
          busy={busy}
          onPressed={logout}
        />
      </View>
      {busy && (
        <View style={styles.spinner}>
          <LoadingIndicator heightFactor={1} />
        </View>
      )}
    </View>
  );
}

/**
 * The spinner is laid over the row and takes no space in it, so the button keeps its size and
 * place when busy changes.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
