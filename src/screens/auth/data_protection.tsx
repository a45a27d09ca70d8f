/*
 * Renders the club's terms of use as one scrollable page built from a constant list. Each entry
 * pairs a heading with its paragraphs, and the component walks the list in order, so the order in
 * the array is the order on screen. Two build settings, the contact and the place of jurisdiction,
 * are woven into the text while the list is built at module load. The component keeps no state and
 * takes no props, so closing it is left to the header it draws.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/build_settings';
import { AppText, ClubColors, FontFamily, ThemeColors } from '@/config/theme';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';

/** One section of the terms: its heading and its paragraphs, each beginning with its own marker. */
export class SectionItem {
  /**
   * The parameter properties declare and fill both fields at once. The heading doubles as the
   * React key when the page is drawn, so it must be unique in the list; two sections with the same
   * heading would share a key and could be mixed up on update. Paragraphs are keyed by position,
   * which suits a list that is neither reordered nor filtered.
   */
  constructor(
    readonly heading: string,
    readonly paragraphs: readonly string[],
  ) {}
}

/**
 * Read once when the module loads and copied into a paragraph of section 6 by a template literal.
 * It must stand above the list, because a const that is read before its own line has run throws. A
 * later change of the setting would not reach the finished text.
 */
const CONTACT = BuildSettings.dataProtectionContact;
/**
 * Goes into the last paragraph of section 7 in the same way, fixed at module load.
 */
const COURT = BuildSettings.placeOfJurisdiction;

/** The app's terms of use and data-protection provisions; fixed text, not translated. */
export const SECTIONS: readonly SectionItem[] = [
  new SectionItem('1. Gegenstand', [
    'a. Diese Bestimmungen regeln die Nutzung der App MyTVK der TVK Eishockey AG (nachfolgend «TVK») durch registrierte Fans, Saisonkartenhalter und Gäste.',
    'b. Mit der Registrierung anerkennt die Nutzerin oder der Nutzer diese Bestimmungen in der jeweils in der App veröffentlichten Fassung.',
  ]),
  new SectionItem('2. Leistungen der TVK Eishockey AG', [
    'a. Die TVK stellt in der App Informationen rund um den Club, Spielstände, Fan-Spiele, Prämien sowie die Verwaltung von Saisonabos und Tickets zur Verfügung. Ein Anspruch auf bestimmte Inhalte oder eine ununterbrochene Verfügbarkeit besteht nicht.',
  ]),
  new SectionItem('3a. Registrierung / Herausgabe der Daten | Saisonkartenhalter', [
    'a. Saisonkartenhalter registrieren sich mit ihrer E-Mail-Adresse und bestätigen diese über den zugestellten Link.',
    'b. Die bei der Registrierung angegebenen Daten müssen wahr und vollständig sein; Änderungen sind im Profil nachzuführen.',
    'c. Die TVK gibt die Daten nur an Dritte weiter, soweit dies für die Abwicklung des Saisonabos nötig ist oder eine gesetzliche Pflicht besteht.',
  ]),
  new SectionItem('3b. Registrierung / Check-in / Herausgabe der Daten | Gast', [
    'a. Gäste erhalten ein Ticket von einer Saisonkartenhalterin oder einem Saisonkartenhalter und registrieren sich dafür in der App.',
    'b. Beim Check-in im Stadion wird das Ticket des Gastes einmalig geprüft und entwertet.',
    'c. Die Saisonkartenhalterin oder der Saisonkartenhalter sieht, an wen ein Ticket weitergegeben wurde, nicht aber weitere Daten des Gastes.',
    'd. Daten von Gästen werden nur für den Zutritt und die Sicherheit im Stadion verwendet.',
  ]),
  new SectionItem('4. Haftung', [
    'a. Die TVK haftet nur für Schäden, die sie vorsätzlich oder grobfahrlässig verursacht hat, soweit das Gesetz dies zulässt.',
    'b. Für Ausfälle der App, von Netzen oder Geräten sowie für Inhalte Dritter übernimmt die TVK keine Haftung.',
  ]),
  new SectionItem('5. Geistiges Eigentum', [
    'a. Sämtliche Inhalte der App, namentlich Logos, Bilder, Texte und Spieldaten, sind Eigentum der TVK oder ihrer Partner und dürfen ohne Zustimmung nicht weiterverwendet werden.',
  ]),
  new SectionItem('6. Datenschutz', [
    'a. Die TVK bearbeitet Personendaten nach dem schweizerischen Datenschutzgesetz und nur für die hier genannten Zwecke.',
    'd. Bearbeitet werden Angaben zur Person (Name, Anrede, Geburtsdatum, Adresse), Kontaktdaten, Angaben zu Saisonabos und Tickets sowie die Nutzung der App.',
    'e. Die Daten dienen der Verwaltung des Kontos, der Abwicklung von Tickets und Prämien, der Fan-Spiele und der Information über den Club.',
    'f. Für Push-Mitteilungen, Absturzberichte und Nutzungsstatistiken setzt die TVK Dienstleister ein, die die Daten nur in ihrem Auftrag bearbeiten.',
    'g. Die Daten werden so lange aufbewahrt, wie das Konto besteht oder eine gesetzliche Aufbewahrungspflicht es verlangt.',
    'h. Die Nutzerin oder der Nutzer hat namentlich folgende Rechte:',
    'i. Auskunft über die bearbeiteten Daten;',
    'ii. Berichtigung unrichtiger Daten;',
    'iii. Löschung der Daten und des Kontos, soweit keine Aufbewahrungspflicht besteht;',
    'v. Widerruf einer erteilten Einwilligung mit Wirkung für die Zukunft;',
    'vii. Herausgabe der Daten in einem gängigen elektronischen Format.',
    `i. Anfragen zum Datenschutz richten Sie an: ${CONTACT}.`,
    'j. Die TVK kann diese Bestimmungen anpassen; die geänderte Fassung wird in der App bekannt gegeben.',
  ]),
  new SectionItem('7. Schlussbestimmungen', [
    'a. Es gilt ausschliesslich schweizerisches Recht.',
    `b. Gerichtsstand ist ${COURT}.`,
  ]),
];

/** The terms of use and data-protection page, shown as a full-page dialog over the registration form. */
export function DataProtection(): ReactNode {
  // The header sits outside the scroll view, so it stays in place while the sections move beneath
  // it. The sections are drawn in one go rather than through a virtualised list, which is adequate
  // for a text of this fixed, small size. A paragraph added to a section needs no change here.
  return (
    <View style={styles.page} testID="data-protection">
      {headerWithClose(t('privacy_policy'), true)}
      <ScrollView contentContainerStyle={styles.body}>
        {SECTIONS.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={AppText.defaultFont()}>{section.heading}</Text>
            <View style={styles.afterHeading} />
            {section.paragraphs.map((paragraph, i) => (
              <Text key={i} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Margins do not collapse in this layout, so they add up: the first heading starts 25 + 24 = 49
 * below the top of the scroll content, and the last paragraph of a section is 5 + 24 = 29 away
 * from the next heading. Paragraphs are indented by 10 more than headings, 35 from the left edge
 * of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  body: { margin: 25 },
  section: { marginTop: 24 },
  afterHeading: { height: 10 },
  paragraph: {
    color: ClubColors.white,
    fontFamily: FontFamily.blackItalic,
    fontSize: 16,
    fontWeight: '300',
    marginLeft: 10,
    marginBottom: 5,
  },
});
