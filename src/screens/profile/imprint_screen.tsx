/*
 * Shows the app's legal notice as one scrolling column under a header with a close button. The
 * names and addresses come from BuildSettings, while the three German section headings are written
 * into the markup. Plain lines just display a value, whereas links pass theirs to the launcher,
 * either as a mail address or as a web address. Nothing is loaded and no state is kept.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/build_settings';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { launchSchema, launchWebUrl, UrlSchemes } from '@/screens/common/widgets/utils/launcher';

/**
 * Sits before and after each heading, so the spacing between sections follows from the single
 * height in the styles.
 */
function Gap(): ReactNode {
  return <View style={styles.gap} />;
}

function Heading({ text }: { text: string }): ReactNode {
  return <Text style={AppText.titleApp()}>{text}</Text>;
}

function Line({ text }: { text: string }): ReactNode {
  return <Text style={AppText.body()}>{text}</Text>;
}

/** A yellow address line that opens what it shows. */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): ReactNode {
  // The visible text doubles as the accessibility label, and the action comes from the caller, so
  // mail and web links share this one component.
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={AppText.defaultFont({ color: ClubArgb.clubYellow })}
      onPress={onPress}
    >
      {text}
    </Text>
  );
}

/** The app's legal notice: publisher, concept and content, technical work. */
export function ImprintScreen(): ReactNode {
  const s = BuildSettings;
  useScreenViewOnStart('ImprintScreen');

  return (
    <View style={styles.page} testID="imprint-screen">
      {headerWithClose(t('imprint').toUpperCase(), true)}
      <ScrollView contentContainerStyle={styles.column}>
        <Gap />
        <Heading text="Herausgeber:" />
        <Gap />
        <Line text={s.imprintPublisherName} />
        <Line text={s.imprintPublisherStreet} />
        <Line text={s.imprintPublisherTown} />
        <Link
          testID="imprint-publisher-mail"
          text={s.imprintPublisherEmail}
          onPress={() => void launchSchema(UrlSchemes.mailto, s.imprintPublisherEmail)}
        />
        <Gap />
        <Heading text="Konzept, Umsetzung & Content:" />
        <Gap />
        <Line text={s.imprintConceptName} />
        <Line text={s.imprintConceptStreet} />
        <Line text={s.imprintConceptTown} />
        <Link
          testID="imprint-concept-web"
          text={s.imprintConceptWeb}
          onPress={() => void launchWebUrl(`https://${s.imprintConceptWeb}`)}
        />
        <Gap />
        <Heading text="Technische Umsetzung:" />
        <Gap />
        <Line text={s.imprintTechName} />
        <Line text={s.imprintTechTown} />
        <Link
          testID="imprint-tech-web"
          text={s.imprintTechWeb}
          onPress={() => void launchWebUrl(`https://${s.imprintTechWeb}`)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * With flex-start a text is as wide as its content, so the touch area of a link does not stretch
 * across the whole column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ClubColors.navy },
  column: { padding: 25, alignItems: 'flex-start' },
  gap: { height: 15 },
});
