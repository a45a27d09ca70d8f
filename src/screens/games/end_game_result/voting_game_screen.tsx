import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Status } from '@/config/api_response';
import { errors } from '@/config/errors';
import { mediaAddress } from '@/config/media_address';
import { AppText, ClubArgb, ClubColors } from '@/config/theme';
import type { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { unawaited } from '@/lib/async/uncaught';
import { useDialogContext } from '@/screens/common/helpers/dialog_host';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { useSendGuard } from '@/screens/common/helpers/use_send_guard';
import { useSocketEvent } from '@/screens/common/helpers/use_socket_event';
import { t } from '@/screens/common/services/app_text_service';
import { ConfirmModal } from '@/screens/common/modals/confirm_modal';
import { Text } from '@/screens/common/widgets/app_text_widgets';
import { SquareOutlineButton } from '@/screens/common/widgets/buttons/square_outline_button';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { EntryErrorPage } from '@/screens/games/fan_games/fan_game_entry';
import { LogoVsLogo, PeloraBanner, TitleAndSubtitle } from '@/screens/games/widgets/result_blocks';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { InfoWidgetWithHeader } from './info_widget_with_header';
import { ScoreGroup } from './score_picker';
import { VotedGameScreen } from './voted_game_screen';

/** The animations of the tip result page, under the media address. */
export const GOOD_TIP_ANIMATION = 'misc/first_scorer/answer_good.gif';
export const BAD_TIP_ANIMATION = 'misc/first_scorer/answer_bad.gif';

/** True when the tip has the club's own team winning; false without the match or a team. */
export function tipHasClubWinning(detail: GameDetail, home: number, away: number): boolean {
  const match = detail.fanGameDetails?.game ?? null;
  if (match === null || match.homeTeam === null || match.awayTeam === null) return false;
  return (match.homeTeam.isOwner === true && home > away) || (match.awayTeam.isOwner === true && away > home);
}

export interface VotingGameScreenProps {
  fanGameId: number;
  gameDetail: GameDetail;
}

/**
 * Where the fan tips the final score: both scores from 0 to 100, one tip at a
 * time, no draw. The game's terms are agreed to first, once. A "result" event
 * while the page is in front leads to the tip's status page.
 */
export function VotingGameScreen({ fanGameId, gameDetail }: VotingGameScreenProps): ReactNode {
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  const [provider] = useState(() => new GamesProvider());
  const [home, setHome] = useState(0);
  const [away, setAway] = useState(0);
  const [errorText, setErrorText] = useState('');
  const { busy, guard } = useSendGuard();
  // Once this page has been left (or replaced), late answers and events change nothing.
  const left = useRef(false);
  useScreenViewOnStart('VotingGameScreen');

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  /** Puts `page` in this page's place. */
  const replaceWith = (page: () => ReactNode) => {
    if (left.current) return;
    left.current = true;
    navigation.dispatch(StackActions.pop());
    pushTabPage(navigation, page);
  };

  useSocketEvent(
    'result',
    (payload) => payload,
    () => {
      if (navigation.isFocused()) replaceWith(() => <VotedGameScreen fanGameId={fanGameId} />);
    },
  );

  useTermsDialog(gameDetail, provider, () => {
    if (!left.current && navigation.isFocused()) navigation.goBack();
  });

  const sendTip = () =>
    guard(async () => {
      if (home === away) {
        setErrorText(t('cannot_be_draw'));
        return;
      }
      setErrorText('');
      const answer = await provider.postVoteGameResult(fanGameId, home, away);
      if (left.current) return;
      if (answer.status === Status.COMPLETED) {
        const clubWins = tipHasClubWinning(gameDetail, home, away);
        pushTabPage(navigation, () => (
          <InfoWidgetWithHeader
            headerTitle={t('tap_the_final_score')}
            title={t(clubWins ? 'voted_owner_title' : 'voted_against_owner_title')}
            text={t(clubWins ? 'voted_owner_desc' : 'voted_against_owner_desc')}
            image={mediaAddress(clubWins ? GOOD_TIP_ANIMATION : BAD_TIP_ANIMATION)}
            buttonText={t('close')}
            gameDetail={gameDetail}
          />
        ));
      } else if (answer.status === Status.ERROR) {
        const known = errors.get(answer.message);
        if (known !== undefined) {
          showSnackBar(messenger, known);
          replaceWith(() => <VotedGameScreen fanGameId={fanGameId} />);
        } else {
          replaceWith(() => <EntryErrorPage />);
        }
      }
    });

  const match = gameDetail.fanGameDetails?.game ?? null;
  return (
    <View style={styles.page} testID="voting-game-screen">
      {headerWithClose(t('tap_the_final_score'), true)}
      <ScrollView contentContainerStyle={styles.body}>
        <TitleAndSubtitle title={gameDetail.voteQuestionTitle} subtitle={gameDetail.voteQuestionText} />
        <LogoVsLogo homeLogo={match?.homeTeam?.logoUrl ?? ''} awayLogo={match?.awayTeam?.logoUrl ?? ''} />
        <View style={styles.pickers}>
          <ScoreGroup side="home" value={home} onChange={setHome} team={match?.homeTeam?.title || 'Heimteam'} />
          <ScoreGroup side="away" value={away} onChange={setAway} team={match?.awayTeam?.title || 'Gastteam'} />
        </View>
        <View style={styles.send}>
          <SquareOutlineButton
            label={t('give_a_tip')}
            height={50}
            borderColor={ClubColors.clubYellow}
            labelColor={ClubColors.white}
            labelAlign="center"
            busy={busy}
            onPressed={sendTip}
            testID="give-a-tip"
          />
        </View>
        {errorText !== '' && (
          <Text style={[AppText.body({ fontSize: 16, color: ClubArgb.clubRed }), styles.error]} testID="tip-error">
            {errorText}
          </Text>
        )}
      </ScrollView>
      <PeloraBanner />
    </View>
  );
}

/**
 * The terms dialog, one at a time while the page lives, as long as the held
 * game's terms are not accepted: agreeing marks them accepted and tells the
 * server (not awaited, a failure ignored); the close icon or back closes the
 * dialog and `leave`s the page. A tap outside does nothing. A page that goes
 * takes its dialog along.
 */
function useTermsDialog(gameDetail: GameDetail, provider: Pick<GamesProvider, 'acceptTerms'>, leave: () => void): void {
  const dialogs = useDialogContext();
  const latestLeave = useRef(leave);
  // Kept across StrictMode's second effect run, which must not open a second dialog.
  const open = useRef<{ close: (() => void) | null } | null>(null);
  useEffect(() => {
    latestLeave.current = leave;
  });

  useEffect(() => {
    if (open.current === null && !gameDetail.termsAccepted) {
      const shown: { close: (() => void) | null } = { close: null };
      open.current = shown;
      const decline = (close: () => void) => {
        close();
        latestLeave.current();
      };
      dialogs.showDialog(
        (close) => {
          shown.close = close;
          return (
            <ConfirmModal
              showConfirm
              showSecondButton={false}
              showCloseIcon
              title={t('participation_end_game')}
              confirmLabel={t('i_agree')}
              secondButtonLabel=""
              content={
                <Text style={[AppText.body({ color: ClubArgb.black }), styles.terms]}>
                  {t('end_game_result_condition')}
                </Text>
              }
              onConfirm={async () => {
                close();
                gameDetail.termsAccepted = true;
                unawaited(provider.acceptTerms());
              }}
              onClose={() => decline(close)}
            />
          );
        },
        { barrierDismissible: false, onBack: decline },
      );
    }
    return () => {
      // Only a dialog already drawn can be closed; one still on its way stays for the next run.
      const shown = open.current;
      if (shown?.close) {
        shown.close();
        open.current = null;
      }
    };
  }, [dialogs, gameDetail, provider]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 20, paddingBottom: 20 },
  pickers: {
    marginTop: 30,
    marginHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  send: { marginTop: 30, marginHorizontal: 20 },
  error: { marginTop: 10, marginHorizontal: 20, textAlign: 'center' },
  terms: { textAlign: 'center' },
});
