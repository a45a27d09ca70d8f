import type { ReactNode } from 'react';
import { View } from 'react-native';

import { PickerBox, PickerCaption } from './picker_box';

/** A squad player as the favourite-player picker offers it; apart from the squad model. */
export class Player {
  constructor(
    readonly favouritePlayerId: number | null,
    readonly fullName: string,
  ) {}
}

/** The favourite player; two players of one name both select the first of them. */
export function CreatePlayerField(props: {
  selectedPlayer: Player;
  players: readonly Player[];
  onChanged: (player: Player) => void;
}): ReactNode {
  const { selectedPlayer, players, onChanged } = props;
  const choices = players.map((player) => ({ label: player.fullName, value: player.fullName }));
  return (
    <View>
      <PickerCaption text="MEIN LIEBLINGSSPIELER" />
      <PickerBox
        testID="player-field"
        accessibilityLabel="Mein Lieblingsspieler"
        value={selectedPlayer.fullName}
        choices={choices}
        onChange={(name) => {
          const chosen = players.find((player) => player.fullName === name);
          if (chosen) onChanged(chosen);
        }}
      />
    </View>
  );
}
