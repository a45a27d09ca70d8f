import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { ErrorCubit } from '@/cubits/error/error_cubit';
import { BlocProvider, useBlocState } from '@/lib/bloc/hooks';

import { AppIcon } from './app_icon';
import { Text } from './app_text_widgets';

function ErrorRow({ errorCubit }: { errorCubit: ErrorCubit }): ReactNode {
  const { errorMessage } = useBlocState(errorCubit);
  if (errorMessage === null) return null;
  return (
    <View style={styles.row} testID="error-container">
      <AppIcon name="error_outline" color={ClubColors.signalRed} size={28} />
      <Text style={[AppText.defaultFont({ bold: false, fontSize: 14, color: ClubArgb.signalRed }), styles.text]}>
        {errorMessage}
      </Text>
    </View>
  );
}

/**
 * The inline error row of a form or dialog: provides the caller's `ErrorCubit`
 * to what is below and shows its current text, or nothing while there is none.
 */
export function ErrorContainer({ errorCubit }: { errorCubit: ErrorCubit }): ReactNode {
  return (
    <BlocProvider type={ErrorCubit} value={errorCubit}>
      <ErrorRow errorCubit={errorCubit} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  text: { flex: 1, textAlign: 'left', marginLeft: 4 },
});
