import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import { useEnclosingDialogClose } from '@/screens/common/helpers/dialog_host';
import { t } from '@/screens/common/services/app_text_service';

import { AppIcon } from './app_icon';
import { Text } from './app_text_widgets';

export interface HeaderWithCloseOptions {
  /** Runs after the page (or dialog) has been closed. */
  closeFunction?: () => void;
}

function HeaderWithClose({
  title,
  showClose,
  closeFunction,
}: {
  title: unknown;
  showClose: boolean;
  closeFunction?: () => void;
}): ReactNode {
  const navigation = useContext(NavigationContext);
  const closeDialog = useEnclosingDialogClose();

  const close = () => {
    // In a dialog the header closes the dialog; on a page it leaves the page.
    if (closeDialog !== null) closeDialog();
    else if (navigation?.canGoBack()) navigation.goBack();
    closeFunction?.();
  };

  return (
    <View testID="header-with-close">
      <View style={styles.bar}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[AppText.titleApp(), styles.title]}>
          {String(title)}
        </Text>
        {showClose && (
          <Pressable
            testID="header-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={close}
            style={styles.close}
          >
            <AppIcon name="assets/icons/close.svg" color={ClubColors.white} size={24} />
          </Pressable>
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The standard top bar of a pushed sub-screen: the title (any value, shown as
 * its text) and, with `showClose`, the close icon, which leaves the page (or
 * closes the dialog the header is drawn in) and then runs `closeFunction`.
 */
export function headerWithClose(title: unknown, showClose: boolean, options: HeaderWithCloseOptions = {}): ReactNode {
  return <HeaderWithClose title={title} showClose={showClose} closeFunction={options.closeFunction} />;
}

const styles = StyleSheet.create({
  bar: { height: 72, flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 16 },
  title: { flex: 1, marginBottom: 15, textAlign: 'left' },
  close: {
    width: 50,
    height: 30,
    padding: 1,
    marginRight: 19,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  line: { height: 2, backgroundColor: ClubColors.slate },
});
