/*
 * Renders a scrolling sample sheet of shared widgets, grouped in titled sections. Most samples get
 * literal values; the badges run on two real cubits fed by in-memory answers, and the pictures
 * come from the club's media host. Presses on the wired samples meet in one tap counter whose text
 * is on the page, so a test can press a widget and read the effect. The countdown target is fixed
 * when the page mounts, so the redraw after each tap leaves it alone.
 */
import { format } from 'date-fns/format';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GameButtonsProperties } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { ApiResponse } from '@/config/api_response';
import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import { CounterBadgeCubit } from '@/cubits/global/counter_badge_cubit/counter_badge_cubit';
import { ShopBagCubit } from '@/cubits/global/shop_bag_cubit/shop_bag_cubit';
import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { LoggedUser } from '@/domain/user_repository/models/user_model';
import { BlocProvider, useCreateBloc } from '@/lib/bloc/hooks';
import { ImageAndTitle } from '@/screens/common/dialogs/image_and_title';
import { InfoWidget } from '@/screens/common/dialogs/info_widget';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { BannerSlugs } from '@/screens/common/widgets/banners/banner_slugs';
import { SponsoredBanner } from '@/screens/common/widgets/banners/sponsored_banner';
import { ButtonTransparent } from '@/screens/common/widgets/buttons/button_transparent';
import { DynamicOutlineButton } from '@/screens/common/widgets/buttons/dynamic_outline_button';
import { FacebookButton } from '@/screens/common/widgets/buttons/facebook_button';
import { GradientButton } from '@/screens/common/widgets/buttons/gradient_button';
import { RoundedOutlineButton } from '@/screens/common/widgets/buttons/rounded_outline_button';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { CounterBadge, CounterBageType } from '@/screens/common/widgets/counter_badge';
import { CheckMark } from '@/screens/common/widgets/check_mark';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { GameTeams, TeamsBlock, TeamsName } from '@/screens/common/widgets/game_teams';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LabelAndValueWidget } from '@/screens/common/widgets/label_and_value_widget';
import { LinkifyText } from '@/screens/common/widgets/linkify_text';
import { UrlSchemes } from '@/screens/common/widgets/utils/launcher';
import { CountDown } from '@/screens/saison/widgets/countdown_widget';

/**
 * The shared building blocks on one page, with the club server's data where
 * they take it (banners) and fixed examples elsewhere. Browser-test builds only:
 * opened through `window.__mytvk.kit.open()`.
 */

const MEDIA = 'https://media.tv-korvel.ch';

/**
 * Builds the model through its JSON reader, so the field names are those of the server's answer.
 * The type also names the preview picture: "first_scorer" leads to first_scorer.jpg. The id may be
 * null, as in the sample of the unavailable tile.
 */
const fanGame = (id: number | null, name: string, type: string) =>
  FanGame.fromJson({ id, name, fan_game_type: type, preview_img: `${MEDIA}/fan-games/${type}.jpg` });

/**
 * Only the title is inset. The children get the full width, so a sample without a margin of its
 * own needs the padded style.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <View style={styles.section}>
      <Text style={[AppText.heading({ fontSize: 18 }), styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/** A countdown target a day, three hours and 25 minutes ahead, as the callers write it. */
function countdownTarget(): { date: string; time: string } {
  // 27 hours and 25 minutes are 1645 minutes or 98,700 seconds; with the extra 10 that gives
  // 98,710 seconds, passed as milliseconds. Formatting drops the milliseconds and rendering takes
  // a moment, so without the extra seconds the time left would already be below 25 minutes when
  // first shown.
  const target = new Date(Date.now() + ((27 * 60 + 25) * 60 + 10) * 1000);
  // Both parts come from the same Date, so they cannot fall on different sides of midnight. They
  // are in the device's time zone: opened at 22:00 on a Monday, the target reads 01:25:10 on
  // Wednesday, if no clock change lies between.
  return { date: format(target, 'yyyy-MM-dd'), time: format(target, 'HH:mm:ss') };
}

/**
 * Shows both kinds of badge beside their labels. Its own cubits are provided right around them, so
 * the samples do not depend on the account signed in to the app.
 */
function Badges(): ReactNode {
  // The cubit accepts an object with just this one method, so a fixed answer can replace the
  // repository. The count is a string, as the app's own unread count is.
  const counter = useCreateBloc(
    () => new CounterBadgeCubit({ getUnreadNotificationsCount: async () => ApiResponse.completed('5') }),
  );
  // Created through the hook, so the same cubit is kept when the component renders again; the
  // effect below relies on that.
  const shopBag = useCreateBloc(
    () =>
      new ShopBagCubit({
        // The profile goes through the same JSON reader as a server answer.
        // has_read_balance_history is false, so this account has unread history for the credit
        // badge to report.
        getUserProfile: async () =>
          ApiResponse.completed(LoggedUser.fromJson({ id: 101, fan_coins: 120, has_read_balance_history: false })),
      }),
  );
  // The cubits are not filled by being created; both have to be asked once. The two loads run side
  // by side, and void marks their promises as deliberately not awaited.
  useEffect(() => {
    void counter.updateBadgeCounter();
    void shopBag.updateShopBagState();
  }, [counter, shopBag]);
  // The providers are of different types, so the inner one does not hide the outer and each badge
  // can find the cubit it needs.
  return (
    <BlocProvider type={CounterBadgeCubit} value={counter}>
      <BlocProvider type={ShopBagCubit} value={shopBag}>
        <View style={styles.row}>
          <Text style={AppText.label({ fontSize: 14 })}>Nachrichten</Text>
          <CounterBadge type={CounterBageType.NotificationsCount} fontSize={10} />
          <Text style={AppText.label({ fontSize: 14 })}>Fan-Coins</Text>
          <CounterBadge type={CounterBageType.CreditBalance} fontSize={8} />
        </View>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Lays out the samples in a fixed order below a header that stays in place while they scroll. Test
 * ids mark the parts that a browser test has to find.
 */
export function KitPage(): ReactNode {
  // Taken while rendering, as hooks must be; the press handler of the dialog sample then uses it
  // to show a dialog with a header of its own.
  const dialogs = useDialogContext();
  // The function itself is passed, not its result, so React calls it once on mounting. Computing
  // the target in each render would push it further ahead with every tap.
  const [target] = useState(countdownTarget);
  // Counted in state, so a press redraws the line "Getippt: 1" and so on, which is what a test can
  // wait for.
  const [taps, setTaps] = useState(0);
  // The new count is derived from the previous one, so two presses before the next redraw still
  // add 2.
  const tapped = () => setTaps((n) => n + 1);

  // Several samples come in pairs to show two cases. The news banner appears with index 0 and 1,
  // the game tile once available with id 7 and once unavailable with no id. The link text holds
  // one address with a scheme and one without, the second directly followed by the sentence's full
  // stop. The gradient button is inactive and has no handler, so it never moves the tap counter.
  return (
    <View style={styles.page} testID="kit-page">
      {headerWithClose('Bausteine', true)}
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Banner">
          <SponsoredBanner slug={BannerSlugs.firstGoalBetting} index={0} />
          <View style={styles.gap} />
          <SponsoredBanner slug={BannerSlugs.news} index={0} />
          <View style={styles.gap} />
          <SponsoredBanner slug={BannerSlugs.news} index={1} />
        </Section>

        <Section title="Knöpfe">
          <Text style={[AppText.label({ fontSize: 14 }), styles.padded]} testID="kit-taps">{`Getippt: ${taps}`}</Text>
          <SquareOutlineButton
            label="Weiter"
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            showTrailingArrow
            onPressed={tapped}
          />
          <FacebookButton onPressed={tapped} />
          <DynamicOutlineButton
            properties={{ btnText: 'Jetzt anmelden', showbtnIcon: true, fontSize: 19, callback: tapped }}
          />
          <ButtonTransparent
            testID="kit-tile-available"
            properties={new GameButtonsProperties(true, fanGame(7, 'Erster Torschütze', 'first_scorer'))}
            onTap={tapped}
          />
          <ButtonTransparent
            testID="kit-tile-unavailable"
            properties={new GameButtonsProperties(false, fanGame(null, 'Fanstimmung', 'live_mood'))}
            onTap={tapped}
          />
          <GradientButton
            image="assets/images/lucky_dune_banner.svg"
            text="GLIMMERBET PAUSENSPIEL: JETZT ANMELDEN!"
            active={false}
          />
          <RoundedOutlineButton
            accessibilityLabel="Foto"
            onPressed={tapped}
            borderColor={ClubColors.clubYellow}
            backgroundColor={ThemeColors.background}
            padding={10}
            icon={<AppIcon name="add_circle_outline" color={ClubColors.clubYellow} size={30} />}
          />
        </Section>

        <Section title="Kopfzeilen">
          <SquareOutlineButton
            testID="kit-open-dialog"
            label="Hinweis öffnen"
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            onPressed={() =>
              dialogs.showDialog(() => (
                <View style={styles.dialog} testID="kit-dialog">
                  {headerWithClose('Hinweis', true)}
                  <Text style={[AppText.content(), styles.dialogText]}>Ein Dialog mit Kopfzeile.</Text>
                </View>
              ))
            }
          />
        </Section>

        <Section title="Abzeichen">
          <Badges />
        </Section>

        <Section title="Texte">
          <LinkifyText
            testID="kit-link-text"
            placement={styles.padded}
            text="Alle Infos zum Spiel unter https://www.tv-korvel.ch/spiele und im Shop auf www.tv-korvel.ch/shop."
            style={AppText.content()}
            linkStyle={{ color: ClubColors.clubYellow, textDecorationLine: 'underline' }}
          />
          <LabelAndValueWidget label="Telefon" value="+41 32 555 12 34" scheme={UrlSchemes.tel} />
          <LabelAndValueWidget label="E-Mail" value="info@brunner-holzbau.ch" scheme={UrlSchemes.mailto} />
          <View style={styles.failed}>
            <FailedToLoadData />
          </View>
        </Section>

        <Section title="Karten">
          <InfoWidget
            imageUrl={`${MEDIA}/feed/goal_750x422.jpg`}
            title="TOR FÜR DEN TV KORVEL!"
            text="1:0 in der 12. Minute durch Luca Meier, Assist Nico Frei."
            buttonLabel="ZUM SPIEL"
            onPressed={tapped}
          />
          <ImageAndTitle
            imageUrl={`${MEDIA}/feed/spectators_750x422.jpg`}
            imageTitle="ZUSCHAUER"
            title="HEIMSPIEL GEGEN HC SEELAND"
            place="Eishalle Korvel"
            spectators="4'812"
            soldOut="Ausverkauft"
          />
          <CheckMark />
        </Section>

        <Section title="Spiel">
          <TeamsBlock name="TV Korvel" logoUrl={`${MEDIA}/teams/tv-korvel.png`} />
          <TeamsName home="KOR" away="SEE" />
          <GameTeams
            date="2027-01-09T19:45:00+01:00"
            place="Eishalle Korvel"
            homeLogo={`${MEDIA}/teams/tv-korvel.png`}
            awayLogo={`${MEDIA}/teams/hc-seeland.png`}
          />
          <CountDown date={target.date} time={target.time} />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The spacer adds to the section's own gap: between two banners lie 10 + 8 + 10 = 28, not 8. The
 * page's flex of 1 bounds the height, which the scroll area needs in order to scroll, and the
 * failure sample gets a fixed height of 80 inside that unbounded content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: 40 },
  section: { paddingVertical: 12, gap: 10 },
  sectionTitle: { paddingHorizontal: 16 },
  gap: { height: 8 },
  padded: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  failed: { height: 80 },
  dialog: { backgroundColor: ClubColors.charcoal },
  dialogText: { padding: 16 },
});
