import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGradients, AppText, ClubColors } from '@/config/theme';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { popToFirst } from '@/screens/common/helpers/page_steps';
import { AppPicture, appPictureHeight } from '@/screens/common/widgets/app_picture';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { GradientBox } from '@/screens/common/widgets/gradient_box';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadedImage } from '@/screens/common/widgets/loaded_image';
import { VotedGameScreen } from '@/screens/games/end_game_result/voted_game_screen';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

const PELORA_BANNER = 'assets/images/pelora_banner.svg';

/** A result panel on the red gradient: title, text and an animation, at the panel's bottom. */
export function GradientInfoWidget({ title, text, image }: { title: string; text: string; image: string }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.gradientPanel} testID="gradient-info-widget">
      <GradientBox gradient={AppGradients.bottomToTopGradient()} />
      <Text style={[AppText.title(), styles.panelTitle]}>{title}</Text>
      <Text style={[AppText.body({ bold: false }), styles.panelText]}>{text}</Text>
      <LoadedImage imageUrl={image} width={width} height={300} fit="contain" />
    </View>
  );
}

export interface InfoWidgetWithHeaderProps {
  headerTitle: string;
  title: string;
  text: string;
  image: string;
  buttonText: string;
  gameDetail: GameDetail;
}

/** A whole result page: the panel, a follow-up button to the tip's status page, and the sponsor. */
export function InfoWidgetWithHeader(props: InfoWidgetWithHeaderProps): ReactNode {
  const { headerTitle, title, text, image, buttonText, gameDetail } = props;
  const navigation = useNavigation();
  const fanGameId = gameDetail.fanGameDetails?.id ?? null;
  const next = () => {
    popToFirst(navigation);
    if (fanGameId !== null) pushTabPage(navigation, () => <VotedGameScreen fanGameId={fanGameId} />);
  };
  return (
    <View style={styles.page} testID="info-widget-with-header">
      {headerWithClose(headerTitle, false)}
      <ScrollView>
        <GradientInfoWidget title={title} text={text} image={image} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          style={styles.button}
          onPress={next}
          testID="info-widget-button"
        >
          <Text style={AppText.titleApp({ bold: true })}>{buttonText}</Text>
        </Pressable>
      </ScrollView>
      <PeloraBanner />
    </View>
  );
}

/** The final-score tip's sponsor across the whole screen width, at the foot of its pages. */
export function PeloraBanner(): ReactNode {
  const { width } = useWindowDimensions();
  return <AppPicture name={PELORA_BANNER} style={{ width, height: appPictureHeight(PELORA_BANNER, width) }} />;
}

/** A centred title with its subtitle. */
export function TitleAndSubtitle({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <View>
      <Text style={[AppText.title(), styles.centred]}>{title}</Text>
      <Text style={[AppText.body(), styles.centred, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/** The two team logos facing each other. */
export function LogoVsLogo({ homeLogo, awayLogo }: { homeLogo: string; awayLogo: string }): ReactNode {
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
  homeScore: number;
  awayScore: number;
  label: string;
  color: number;
}): ReactNode {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  gradientPanel: { alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  panelTitle: { marginTop: 17, textAlign: 'center' },
  panelText: { marginTop: 17, margin: 10, textAlign: 'center' },
  button: {
    marginVertical: 40,
    marginHorizontal: 20,
    height: 50,
    borderWidth: 1,
    borderColor: ClubColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 20, marginBottom: 30 },
  thirds: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center' },
});
