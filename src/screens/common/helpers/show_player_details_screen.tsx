import { Status } from '@/config/api_response';
import type { Player } from '@/domain/games_repository/models/player_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';

import type { DialogBuilder, DialogContext } from './dialog_host';
import { PlayerSummaryView } from './player_summary_view';

/** What the opener needs of the games data access. */
export type PlayerSource = Pick<GamesProvider, 'getPlayerById'>;

/** The dialog content for a loaded player. */
export type PlayerSheet = (player: Player, appText: AppTextService) => DialogBuilder;

const summarySheet: PlayerSheet = (player, appText) =>
  function PlayerDialogContent(close) {
    return <PlayerSummaryView player={player} appText={appText} onClose={close} />;
  };

/**
 * Opens the player dialog for a tapped player: loads the player (without the
 * user's token) and shows the sheet only when the load succeeds; a failed load
 * leaves the screen as it was. Holds no state; create one per tap.
 */
export class ShowPlayerDetailsScreen {
  constructor(
    private readonly source: () => PlayerSource = () => new GamesProvider(),
    private readonly sheet: PlayerSheet = summarySheet,
  ) {}

  /**
   * Starts the load and returns at once. Each call loads and opens on its own,
   * so two quick taps open two dialogs in the order their answers arrive. The
   * returned promise settles when the answer has been handled and never rejects.
   */
  getPlayerDetails(playerId: number, context: DialogContext): Promise<void> {
    const load = Promise.resolve()
      .then(() => this.source().getPlayerById(playerId))
      .then((response) => {
        if (response.status !== Status.COMPLETED || response.data === null) return;
        context.showDialog(this.sheet(response.data, AppTextService.instance));
      });
    return load.catch(() => undefined);
  }
}
