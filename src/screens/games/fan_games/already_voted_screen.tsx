/*
 * Draws a fixed waiting page: a header, a yellow bar with a check mark, two German lines and an
 * animated picture with a gradient. The page takes no props, sends no vote and does not watch for
 * the end of the voting, so it stays as it is until the user leaves. Leaving goes two ways: the
 * header's close function calls popOnceMore, while usePopToFirstOnBack covers the system back.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mediaAddress } from '@/config/media_address';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { popOnceMore, usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { RED_UP_TO_BLACK } from './mood_gradients';

/** The waiting animation of a running live mood. */
export const WAITING_ANIMATION = 'misc/waiting.gif';

/** A running live mood the user has already voted in: wait for its end. */
export function AlreadyVotedScreen(): ReactNode {
  const navigation = useNavigation();
  // Read through the hook, not once at load, so the picture gets the new width when the window
  // changes, for example on rotation; its height stays 300.
  const { width } = useWindowDimensions();
  useScreenViewOnStart('AlreadyVotedScreen');
  usePopToFirstOnBack();
  // The gradient stands before the picture in its block, so the picture is painted on top where
  // the two overlap.
  return (
    <View style={styles.page} testID="already-voted-screen">
      {headerWithClose(t('already_voted'), true, { closeFunction: () => popOnceMore(navigation) })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.bar}>
          <Text style={AppText.defaultFont({ color: ClubArgb.black })}>{t('my_live_mood_game')}</Text>
          <AppIcon name="check" color={ClubColors.black} size={25} style={styles.check} />
        </View>
        <Text style={[AppText.defaultFont({ fontSize: 18 }), styles.line]}>WARTEN AUF ABSTIMMUNGSENDE.</Text>
        <Text style={[AppText.defaultFont(), styles.line]}>DU HAST SCHON ABGESTIMMT.</Text>
        <View style={styles.animation}>
          <GradientBox gradient={RED_UP_TO_BLACK} />
          <LoadedImage
            imageUrl={mediaAddress(WAITING_ANIMATION)}
            width={width}
            height={300}
            testID="waiting-animation"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both body and animation grow: the content fills at least the visible height and the animation
 * block takes what the bar and the lines leave. On a short window the page scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  bar: {
    height: 50,
    backgroundColor: ClubColors.clubYellow,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  check: { marginLeft: 8 },
  line: { marginTop: 20, marginHorizontal: 20 },
  animation: { marginTop: 20, flexGrow: 1 },
});
