import { Status } from '@/config/api_response';
import type { Player } from '@/domain/games_repository/models/player_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { PlayerDetailView } from '@/screens/saison/widgets/player_detailview';

import type { DialogBuilder, DialogContext } from './dialog_host';

/** What the opener needs of the games data access. */
export type PlayerSource = Pick<GamesProvider, 'getPlayerById'>;

/** The dialog content for a loaded player. */
export type PlayerSheet = (player: Player, appText: AppTextService) => DialogBuilder;

/** The player's profile page, filling the screen; its header's close icon closes the dialog. */
const detailSheet: PlayerSheet = (player, appText) =>
  function PlayerDialogContent() {
    return <PlayerDetailView player={player} appText={appText} />;
  };

/**
 * Opens the player dialog for a tapped player: loads the player (without the
 * user's token) and shows the sheet only when the load succeeds; a failed load
 * leaves the screen as it was. Holds no state; create one per tap.
 */
export class ShowPlayerDetailsScreen {
  constructor(
    private readonly source: () => PlayerSource = () => new GamesProvider(),
    private readonly sheet: PlayerSheet = detailSheet,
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
        context.showDialog(this.sheet(response.data, AppTextService.instance), { fullPage: true });
      });
    return load.catch(() => undefined);
  }
}
