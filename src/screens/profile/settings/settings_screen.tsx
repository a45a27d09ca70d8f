/*
 * Draws the settings page from the state of one NotificationSettingsCubit, which the screen
 * creates and asks to load after its first drawing. Until settings arrive a loading indicator
 * stands in for the page, and a failed load shows a failure view. Once loaded, a fixed list of row
 * descriptions is turned into headings, lines and check boxes. A tap doesn't alter anything
 * locally: it hands the cubit a patch of flags, and the rows redraw from the state the cubit then
 * gives out. Below them, link buttons open web pages or push further pages on the tab.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BuildSettings } from '@/build_settings';
import { CheckErrorMessage } from '@/config/check_error_message';
import { AppText, ClubColors, ThemeColors } from '@/config/theme';
import type { UserNotificationSettings } from '@/domain/user_repository/models/user_notification_settings_model';
import { unawaited } from '@/lib/async/uncaught';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { t } from '@/screens/common/services/app_text_service';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { launchWebUrl } from '@/screens/common/widgets/utils/launcher';
import { pushTabPage } from '@/screens/main_screen/tab_pages';
import { DeleteProfile } from '@/screens/profile/delete_profile_screen';
import { ImprintScreen } from '@/screens/profile/imprint_screen';

import {
  CLUB_GAME_FLAGS,
  groupSet,
  LEAGUE_GAME_FLAGS,
  NotificationSettingsCubit,
  SettingsLoaded,
  SettingsLoadFailed,
  type SettingsFlag,
} from './notification_settings_cubit';
import { SettingsCheckbox } from './settings_checkbox';
import { SettingsSwitch } from './settings_switch';

/** The heading of the league's game group. */
export const LEAGUE_HEADING_KEY = 'league_game_data';

/** The club web site's privacy and terms pages. */
export const SitePages = {
  // The path is appended with no separator, so clubWebsiteUrl has to end with a slash. Being
  // functions, both read BuildSettings when a link is pressed, not when the module loads.
  privacy: () => `${BuildSettings.clubWebsiteUrl}datenschutz-app`,
  terms: () => `${BuildSettings.clubWebsiteUrl}agb-app`,
} as const;

/**
 * What one row of the list is, told apart by kind. A check stands for one flag, while a parent
 * stands for a whole group and carries no value of its own. The id of a parent only goes into its
 * testID.
 */
type Row =
  | { kind: 'check'; flag: SettingsFlag; label: string; indent: number }
  | { kind: 'parent'; group: readonly SettingsFlag[]; id: string }
  | { kind: 'heading'; label: string }
  | { kind: 'line' };

/**
 * Builds a group as heading, parent, then one indented check per flag: four flags give six rows.
 */
function gameGroup(heading: string, id: string, group: readonly SettingsFlag[]): Row[] {
  // Paired with the group's flags by position, so each group must list its flags in this order:
  // goals, start, end, punish. Reordering a group would put the wrong label on a flag, and a fifth
  // flag would find no label here.
  const labels = ['goals', 'game_start', 'game_end', 'punish'];
  return [
    { kind: 'heading', label: t(heading) },
    { kind: 'parent', group, id },
    ...group.map((flag, i): Row => ({ kind: 'check', flag, label: t(labels[i]!), indent: 50 })),
  ];
}

/** Rows 2 to 19 of the page, under the pause switch. */
function preferenceRows(): Row[] {
  // Built anew on each drawing, so t() is asked for the labels each time. The order of the entries
  // is the order on the page.
  return [
    { kind: 'line' },
    { kind: 'check', flag: 'notifFanGame', label: t('games'), indent: 0 },
    { kind: 'check', flag: 'notifNews', label: t('news'), indent: 0 },
    { kind: 'check', flag: 'notifBusinessEvent', label: t('business_events'), indent: 0 },
    { kind: 'check', flag: 'notifAdminPush', label: t('ice_hockey_ag'), indent: 0 },
    { kind: 'line' },
    ...gameGroup('tvk_game_data', 'club', CLUB_GAME_FLAGS),
    { kind: 'line' },
    ...gameGroup(LEAGUE_HEADING_KEY, 'league', LEAGUE_GAME_FLAGS),
    { kind: 'heading', label: t('pelora_voting_game') },
    { kind: 'check', flag: 'endGameTermsAccepted', label: t('passing_on_of_personal_data'), indent: 50 },
  ];
}

/**
 * Draws the pause switch and the rows under it. It holds no state: values come from settings and
 * each change goes to the cubit as a patch naming only the flags it touches.
 */
function Preferences({ settings, cubit }: { settings: UserNotificationSettings; cubit: NotificationSettingsCubit }) {
  // While everything is paused the rows stay but lose their check boxes and can't be pressed. The
  // pause patch names allPaused alone, so the single choices aren't part of it.
  const enabled = !settings.allPaused;
  return (
    <>
      <SettingsSwitch
        testID="settings-allPaused"
        label={t('all_paused')}
        value={settings.allPaused}
        onChanged={(value) => cubit.change({ allPaused: value })}
      />
      {preferenceRows().map((row, i) => {
        // The list has the same rows in the same order on each drawing, so the index serves as
        // key. Rows that come and go would need a key of their own, or React would match a row
        // with its neighbour.
        switch (row.kind) {
          case 'line':
            return <View key={i} style={styles.gappedLine} />;
          case 'heading':
            return (
              <Text key={i} style={[AppText.body({ bold: true }), styles.heading]}>
                {row.label}
              </Text>
            );
          case 'parent': {
            // Derived on every drawing from its four children; never stored.
            const all = groupSet(settings, row.group);
            // The check box reports the opposite of its value, and that one answer is spread over
            // the group. If groupSet gives false, a tap sends true for all four flags; if it gives
            // true, it sends false for all four. They go in a single change, not four.
            return (
              <SettingsCheckbox
                key={i}
                testID={`settings-all-${row.id}`}
                label={t('all_game_data')}
                value={all}
                enabled={enabled}
                indent={0}
                onChanged={(value) => cubit.change(Object.fromEntries(row.group.map((flag) => [flag, value])))}
              />
            );
          }
          // The computed key makes a patch of one flag, such as { notifNews: false }. For a flag
          // inside a group, the parent's box follows on the next drawing because it is worked out
          // from the same settings.
          case 'check':
            return (
              <SettingsCheckbox
                key={i}
                testID={`settings-${row.flag}`}
                label={row.label}
                value={settings[row.flag]}
                enabled={enabled}
                indent={row.indent}
                onChanged={(value) => cubit.change({ [row.flag]: value })}
              />
            );
        }
      })}
    </>
  );
}

/**
 * Gives the link buttons one common look, so that only the label, the image, the testID and the
 * action differ.
 */
function LinkButton({
  label,
  image,
  testID,
  onPressed,
}: {
  label: string;
  image: string;
  testID: string;
  onPressed: () => void;
}) {
  return (
    <SquareOutlineButton
      testID={testID}
      label={label}
      height={45}
      borderColor={ClubColors.clubYellow}
      labelColor={ClubColors.white}
      labelAlign="left"
      showLeadingImage
      leadingImage={image}
      showTrailingArrow
      onPressed={onPressed}
    />
  );
}

/**
 * The signed-in fan's notification preferences, each change sent at once,
 * and the links to the privacy page, the imprint, the terms and the account
 * deletion.
 */
export function SettingsScreen(): ReactNode {
  useScreenViewOnStart('SettingsScreen');
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  // The cubit keeps the error callback it was created with. Reading the messenger through this ref
  // lets that callback use the latest one; capturing messenger directly would tie it to the one
  // from the first drawing.
  const messengerRef = useRef(messenger);
  useEffect(() => {
    messengerRef.current = messenger;
  }, [messenger]);
  // Error messages pass through CheckErrorMessage before they reach the snack bar. An empty text
  // is replaced by the general "something went wrong" line, so the bar isn't shown blank.
  const cubit = useCreateBloc(
    () =>
      new NotificationSettingsCubit((message) =>
        CheckErrorMessage.setErrorState(message, (text) =>
          showSnackBar(messengerRef.current, text === '' ? t('something_went_wrong') : text),
        ),
      ),
  );
  useEffect(() => unawaited(cubit.load()), [cubit]);
  const state = useBlocState(cubit);

  // Has to come before the next test, which takes every state that isn't SettingsLoaded for
  // loading and would show a failed load as an endless spinner.
  if (state instanceof SettingsLoadFailed) {
    return (
      <View style={styles.page} testID="settings-screen">
        {headerWithClose(t('app_settings'), true)}
        <FailedToLoadData />
      </View>
    );
  }
  // From here on the state is known to be SettingsLoaded, so state.settings can be read below.
  if (!(state instanceof SettingsLoaded)) {
    return (
      <View style={styles.page} testID="settings-screen">
        <LoadingIndicator />
      </View>
    );
  }
  // Takes a function that draws the page, not a finished element, and hands it to pushTabPage with
  // this screen's navigation.
  const push = (page: () => ReactNode) => pushTabPage(navigation, page);
  return (
    <View style={styles.page} testID="settings-screen">
      {headerWithClose(t('app_settings'), true)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="settings-list">
        <Preferences settings={state.settings} cubit={cubit} />
        <View style={styles.finalLine} />
        <View style={styles.links}>
          <LinkButton
            testID="settings-privacy"
            label={t('privacy').toUpperCase()}
            image="assets/icons/daten.png"
            onPressed={() => unawaited(launchWebUrl(SitePages.privacy()))}
          />
          <LinkButton
            testID="settings-imprint"
            label={t('imprint').toUpperCase()}
            image="assets/icons/daten.png"
            onPressed={() => push(() => <ImprintScreen />)}
          />
          <LinkButton
            testID="settings-terms"
            label="AGB"
            image="assets/icons/daten.png"
            onPressed={() => unawaited(launchWebUrl(SitePages.terms()))}
          />
          <LinkButton
            testID="settings-delete-account"
            label={t('delete_account').toUpperCase()}
            image="assets/icons/icons8-trash-48.png"
            onPressed={() => push(() => <DeleteProfile />)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  scroll: { flex: 1, backgroundColor: ClubColors.navy },
  content: { padding: 20 },
  gappedLine: { height: 2, backgroundColor: ClubColors.slate, marginVertical: 10 },
  finalLine: { height: 2, backgroundColor: ClubColors.slate, marginTop: 20, marginBottom: 40 },
  heading: { textAlign: 'left', marginVertical: 20 },
  links: { gap: 10 },
});
