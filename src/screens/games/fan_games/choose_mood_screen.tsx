/*
 * Lists the answers of a mood game and sends the tapped one as a vote. Each row creates its own
 * GamesBloc and send guard, so a row that is sending dims and locks only itself. A tap adds a
 * GameVoting event to the row's bloc; the resulting state comes back through useBlocState, and an
 * effect turns it into a pushed SuccessScreen or a snack bar. The surrounding list holds no voting
 * state and only hands down the ids and the type.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { GamesBloc } from '@/blocs/games/games_bloc/games_bloc';
import { GameVoting } from '@/blocs/games/games_bloc/games_event';
import {
  GamesErrorState,
  GamesVotingLoadingState,
  GamesVotingSuccessState,
} from '@/blocs/games/games_bloc/games_state';
import { errors } from '@/config/errors';
import type { FanGameAnswers, Questions } from '@/domain/games_repository/models/mood_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { popOnceMore, usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { useScreenViewOnStart } from '@/screens/common/helpers/screen_views';
import { BUSY_OPACITY, useSendGuard, whenLeaves } from '@/screens/common/helpers/use_send_guard';
import { t } from '@/screens/common/services/app_text_service';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';
import { showSnackBar, useSnackBarMessenger } from '@/screens/common/widgets/snack_bar_with_text_and_title';
import { pushTabPage } from '@/screens/main_screen/tab_pages';

import { MOOD_ROW_HEIGHT, MoodRow, PositionType } from './mood_row';
import { SuccessScreen } from './success_screen';

export interface ChooseMoodScreenProps {
  /**
   * Null is allowed: the list is then empty and the question id handed to the rows is null.
   */
  questions: Questions | null;
  fanGameId: number | null;
  /**
   * Only 'live_mood' is told apart here, for the title; the value also travels unchanged into the
   * vote and the success page.
   */
  fanGameType: string;
}

/** The text of a failed vote: the German text of a server key, else the message itself; none when empty. */
export function voteErrorText(message: string): string | null {
  // Must stay before the lookup: the caller shows a snack bar for any non-null text, so an empty
  // string passed on could bring up a blank one.
  if (message === '') return null;
  return errors.get(message) ?? message;
}

/** The moods of a mood game, one row each; a tap sends that mood. */
export function ChooseMoodScreen({ questions, fanGameId, fanGameType }: ChooseMoodScreenProps): ReactNode {
  const navigation = useNavigation();
  // The initializer runs on the first draw only, so the title keeps its text even if fanGameType
  // changes while the page is mounted.
  const [title] = useState(() => t(fanGameType === 'live_mood' ? 'live_mood' : 'your_mood_today'));
  useScreenViewOnStart('LiveMoodOrYourMoodScreen');
  usePopToFirstOnBack();
  const answers = questions?.fanGameAnswers ?? [];
  // The index is part of the key because ids may be missing or repeated: two answers without an id
  // at places 0 and 1 get 'x-0' and 'x-1'. An answer that moves to another place therefore gets a
  // new key and a freshly mounted row.
  return (
    <View style={styles.page} testID="choose-mood-screen">
      {headerWithClose(title, true, { closeFunction: () => popOnceMore(navigation) })}
      <FlatList
        data={answers}
        keyExtractor={(answer, index) => `${answer.id ?? 'x'}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <MoodChoice
            answer={item}
            index={index}
            questionId={questions?.id ?? null}
            fanGameId={fanGameId}
            fanGameType={fanGameType}
          />
        )}
      />
    </View>
  );
}

/** One mood with its own voting container: taps while its vote is on its way send nothing more. */
function MoodChoice({
  answer,
  index,
  questionId,
  fanGameId,
  fanGameType,
}: {
  answer: FanGameAnswers;
  index: number;
  questionId: number | null;
  fanGameId: number | null;
  fanGameType: string;
}): ReactNode {
  const navigation = useNavigation();
  const messenger = useSnackBarMessenger();
  const bloc = useCreateBloc(() => new GamesBloc());
  const state = useBlocState(bloc);
  const { busy, guard } = useSendGuard();
  // The last state the effect has dealt with. The effect also runs again when a prop such as the
  // text changes, and without this memory an old success would push its page a second time.
  const handled = useRef<object | null>(null);
  const text = answer.text ?? '';
  const imageUrl = answer.imageUrl ?? '';

  useEffect(() => {
    if (handled.current === state) return;
    // Noted before acting and compared by identity, so a new error state shows its message even if
    // the wording equals the previous one.
    handled.current = state;
    if (state instanceof GamesVotingSuccessState) {
      // SuccessScreen is handed a SeasonalMood in every case; success data of any other kind is
      // replaced by one built from null.
      const mood = state.data instanceof SeasonalMood ? state.data : new SeasonalMood(null);
      pushTabPage(navigation, () => (
        <SuccessScreen
          imageUrl={imageUrl}
          text={text}
          fanGameId={fanGameId}
          fanGameType={fanGameType}
          seasonalMood={mood}
        />
      ));
    } else if (state instanceof GamesErrorState) {
      const message = voteErrorText(state.message);
      if (message !== null) showSnackBar(messenger, message);
    }
  }, [state, navigation, messenger, imageUrl, text, fanGameId, fanGameType]);

  // Either sign is enough, the guard's flag or the bloc's loading state. The combined value shows
  // the spinner, dims the row and disables the button, so the three cannot disagree.
  const sending = busy || state instanceof GamesVotingLoadingState;
  const vote = () =>
    guard(() => {
      bloc.add(new GameVoting(fanGameType, fanGameId, answer.id, questionId));
      // The return matters: it gives the guard the result of whenLeaves for the loading state.
      // Without it the guard would receive undefined and have nothing to tie its busy time to.
      return whenLeaves(bloc, (s) => s instanceof GamesVotingLoadingState);
    });

  // The picture changes sides by the parity of the index: rows 0, 2 and 4 have it on the left,
  // rows 1 and 3 on the right.
  return (
    <View style={styles.choice}>
      {sending && (
        <View style={styles.spinner}>
          <LoadingIndicator heightFactor={1} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-busy={sending}
        disabled={sending}
        onPress={vote}
        style={sending ? styles.dimmed : null}
        testID={`mood-choice-${index}`}
      >
        <MoodRow
          position={index % 2 === 0 ? PositionType.leftImage : PositionType.rightImage}
          text={text}
          imageUrl={imageUrl}
          textAfterPicture
          testID={`mood-row-${index}`}
        />
      </Pressable>
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so showing it does not push the mood row down. The minimum
 * height on choice keeps a row's space in the list even while its content is smaller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 20, paddingHorizontal: 20 },
  choice: { marginBottom: 10, minHeight: MOOD_ROW_HEIGHT },
  dimmed: { opacity: BUSY_OPACITY },
  spinner: { position: 'absolute', top: 20, left: 0, right: 0 },
});
