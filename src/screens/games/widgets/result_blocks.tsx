/*
 * Stateless pieces for a game's result pages, laid out purely from their props. The only outside
 * value they read is the window width, which sizes the pictures of the red panel and the sponsor
 * banner. The two rows that set home against away share the same three equal columns, so when one
 * stands above the other their sides and middles line up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGradients, AppText } from '@/config/theme';
import { AppPicture, appPictureHeight } from '@/screens/common/widgets/app_picture';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';

const PELORA_BANNER = 'assets/images/pelora_banner.svg';

/** A result panel on the red gradient: title, text and an animation, at the panel's bottom. */
export function GradientInfoWidget({ title, text, image }: { title: string; text: string; image: string }): ReactNode {
  // Taken from a hook, so the panel redraws and the picture follows when the window is resized or
  // the device turned.
  const { width } = useWindowDimensions();
  // The gradient has to stay the first child, because later siblings paint over earlier ones. The
  // picture is fitted whole into a box as wide as the window and 300 high.
  return (
    <View style={styles.gradientPanel} testID="gradient-info-widget">
      <GradientBox gradient={AppGradients.bottomToTopGradient()} />
      <Text style={[AppText.title(), styles.panelTitle]}>{title}</Text>
      <Text style={[AppText.body({ bold: false }), styles.panelText]}>{text}</Text>
      <LoadedImage imageUrl={image} width={width} height={300} fit="contain" />
    </View>
  );
}

/** The final-score tip's sponsor across the whole screen width, at the foot of its pages. */
export function PeloraBanner(): ReactNode {
  const { width } = useWindowDimensions();
  // The height is worked out from the same picture name and width that are drawn; changing only
  // one of them would break the proportions.
  return <AppPicture name={PELORA_BANNER} style={{ width, height: appPictureHeight(PELORA_BANNER, width) }} />;
}

/** A centred title with its subtitle. */
export function TitleAndSubtitle({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  // Both lines carry the centred style themselves, since the wrapping view sets no alignment.
  return (
    <View>
      <Text style={[AppText.title(), styles.centred]}>{title}</Text>
      <Text style={[AppText.body(), styles.centred, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/** The two team logos facing each other. */
export function LogoVsLogo({ homeLogo, awayLogo }: { homeLogo: string; awayLogo: string }): ReactNode {
  // Three columns of equal weight keep "VS" in the middle of the row, whatever the logos look
  // like.
  return (
    <View style={styles.thirds}>
      <View style={styles.third}>
        <LoadedImage imageUrl={homeLogo} width={80} height={80} />
      </View>
      <Text style={[AppText.title(), styles.third, styles.centred]}>VS</Text>
      <View style={styles.third}>
        <LoadedImage imageUrl={awayLogo} width={80} height={80} />
      </View>
    </View>
  );
}

/** Two whole-number scores facing each other with a label between them, all in one colour. */
export function TeamScoreVsTeamScore({
  homeScore,
  awayScore,
  label,
  color,
}: {
  /**
   * A fraction is cut off, not rounded: 2.9 shows as 2.
   */
  homeScore: number;
  awayScore: number;
  label: string;
  color: number;
}): ReactNode {
  // Shared by both scores. It is an array used inside another style array, which React Native
  // flattens, so each score can add its column style.
  const score = [AppText.title({ fontSize: 30, color }), styles.centred];
  return (
    <View style={styles.thirds}>
      <Text style={[score, styles.third]} testID="team-score-home">
        {String(Math.trunc(homeScore))}
      </Text>
      <Text style={[AppText.body({ bold: true, color }), styles.centred, styles.third]} testID="team-score-label">
        {label}
      </Text>
      <Text style={[score, styles.third]} testID="team-score-away">
        {String(Math.trunc(awayScore))}
      </Text>
    </View>
  );
}

/**
 * In panelText the specific marginTop wins over the general margin: 17 above, 10 on the other
 * sides. The alignItems of third centres a child view such as a logo but not the letters inside a
 * text, hence the extra centred style on texts.
 */
const styles = StyleSheet.create({
  gradientPanel: { alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  panelTitle: { marginTop: 17, textAlign: 'center' },
  panelText: { marginTop: 17, margin: 10, textAlign: 'center' },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 20, marginBottom: 30 },
  thirds: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center' },
});
