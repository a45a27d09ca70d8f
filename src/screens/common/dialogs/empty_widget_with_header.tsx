import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/config/theme';
import { popToFirst } from '@/screens/common/helpers/page_steps';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';

/**
 * A bare page with the standard header and its close icon around any body:
 * what detail screens show while they load and when loading failed. The close
 * icon leaves the page; with `backToFirst` it goes on back to the first page
 * of the page stack; then `closeFunction` runs.
 */
export function EmptyWidgetWithHeaderWithClose(props: {
  body: ReactNode;
  closeFunction?: () => void;
  backToFirst?: boolean;
}): ReactNode {
  const { body, closeFunction, backToFirst = false } = props;
  const navigation = useContext(NavigationContext);
  const afterClose = () => {
    if (backToFirst && navigation) popToFirst(navigation);
    closeFunction?.();
  };
  return (
    <View style={styles.page}>
      {headerWithClose('', true, { closeFunction: afterClose })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { flex: 1 },
});
