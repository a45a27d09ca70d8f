/*
 * Renders a scrolling page from one properties record: header, optional lead text, message, a
 * button and a sponsored banner at the foot. The page itself decides nothing about where to go
 * next. A press hands the page's navigation object to the record's `callback`, and the caller
 * pushes, pops or replaces pages from there.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, AppText, ClubColors, ThemeColors } from '@/config/theme';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';

/** The page stack an info page stands in, handed to its button. */
export type PageNavigation = NavigationProp<ParamListBase>;

/** What an info page shows; set once, before the page is built. */
export interface InfoDialogProperties {
  title: string;
  btnText: string;
  message: string;
  /**
   * Leaving this undefined drops the lead text with its spacing of 35. An empty string does not
   * count as left out, so its margin would still show.
   */
  headerMessage?: string;
  /** No caller sets it; it then shows the header's close icon. */
  showCloseOption: boolean;
  /**
   * Runs on each press of the button. It gets the navigation object as an argument, so the record
   * can be built where no navigation hook is available.
   */
  callback: (navigation: PageNavigation) => void;
}

/** A full page with a message and one button, pushed after a registration or a password-reset request. */
export function InfoDialog({ properties }: { properties: InfoDialogProperties }): ReactNode {
  const { title, btnText, message, headerMessage, showCloseOption, callback } = properties;
  // The hook needs a surrounding navigator, so the component has to be rendered as a page or
  // inside one.
  const navigation = useNavigation<PageNavigation>();
  return (
    <View style={styles.page} testID="info-dialog">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.inset}>
          {headerWithClose(title, showCloseOption)}
          {headerMessage !== undefined && (
            <Text style={[AppText.body({ fontSize: 18 }), styles.afterHeaderMessage]}>{headerMessage}</Text>
          )}
          <Text style={AppText.body({ fontSize: 18 })}>{message}</Text>
          <View style={styles.beforeButton} />
          <Pressable
            testID="info-dialog-button"
            accessibilityRole="button"
            accessibilityLabel={btnText}
            onPress={() => callback(navigation)}
            android_ripple={{ color: AppColors.buttonsSplashColor }}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: AppColors.buttonsHighlightColor }]}
          >
            <Text style={[AppText.titleApp({ bold: true }), styles.buttonText]}>{btnText}</Text>
          </Pressable>
        </View>
        <View style={styles.fill} />
        <SponsoredBanner slug={BannerSlugs.emailValidation} index={0} />
      </ScrollView>
    </View>
  );
}

/**
 * `scroll` grows to at least the height of the view, which gives `fill` the leftover space and
 * pushes the banner to the bottom on a short page. With a long message `fill` shrinks to nothing
 * and the banner simply follows the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  scroll: { flexGrow: 1 },
  inset: { paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
  afterHeaderMessage: { marginBottom: 35 },
  beforeButton: { height: 65 },
  button: {
    height: 49,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ClubColors.ash,
  },
  buttonText: { textAlign: 'center' },
  fill: { flex: 1 },
});
