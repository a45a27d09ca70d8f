import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClubColors } from '@/config/theme';
import type { GamecenterPlayer } from '@/domain/games_repository/models/game_center_model';
import { Text } from '@/screens/common/widgets/app_text_widgets';

import { JERSEY_WIDTH, PlayerFigure, type SinglePlayerProps } from './single_player';

const ABSENT_JERSEY_WIDTH = 50;

/** An absent player: the built-in jersey only for an empty address; any other is loaded, 50 wide. */
export function AbsencePlayerForm(props: SinglePlayerProps): ReactNode {
  const builtIn = props.jerseyUrl === '';
  return <PlayerFigure {...props} builtIn={builtIn} jerseyWidth={builtIn ? JERSEY_WIDTH : ABSENT_JERSEY_WIDTH} />;
}

export interface AbsencesFormProps {
  jerseyUrl: string;
  /** The group's name; empty: no title. */
  title: string;
  numberColor: string;
  players: readonly GamecenterPlayer[];
  isOwner: boolean;
}

/** Two to a row; with an odd count the first player stands alone, centred, on the first row. */
export function absenceRows<T>(players: readonly T[]): T[][] {
  const rows: T[][] = [];
  let start = 0;
  if (players.length % 2 === 1) {
    rows.push([players[0]!]);
    start = 1;
  }
  for (let i = start; i < players.length; i += 2) rows.push(players.slice(i, i + 2));
  return rows;
}

/** One group of absent players under its title. */
export function AbsencesForm({ jerseyUrl, title, numberColor, players, isOwner }: AbsencesFormProps): ReactNode {
  return (
    <View testID="absences-form">
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      {absenceRows(players).map((row, i) => (
        <View key={i} style={[styles.row, row.length === 1 && styles.single]} testID="absences-row">
          {row.map((player, j) => (
            <AbsencePlayerForm
              key={`${player.playerId ?? 'none'}-${j}`}
              jerseyUrl={jerseyUrl}
              name={player.name}
              jerseyNumber={player.jerseyNumber}
              numberColor={numberColor}
              playerId={player.playerId}
              isOwner={isOwner}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: ClubColors.white, fontSize: 20, textAlign: 'center' },
  row: { flexDirection: 'row' },
  single: { justifyContent: 'center', alignSelf: 'center', width: '50%' },
});
