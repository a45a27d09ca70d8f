import type { GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import type { NewsList } from '@/domain/news_repository/models/news_model';

export abstract class LoadNextPageState {}

export class LoadNextPageBlocInitial extends LoadNextPageState {}

/**
 * The loaded states carry the accumulator itself, not a copy; each emission is
 * a new state object, so views redraw although the record is the same.
 */
abstract class NewsFeedLoadedState extends LoadNextPageState {
  readonly newsList: NewsList;
  readonly isLoading: boolean;

  constructor(newsList: NewsList, isLoading: boolean) {
    super();
    this.newsList = newsList;
    this.isLoading = isLoading;
  }
}

export class LoadNextPageNewsLoadedState extends NewsFeedLoadedState {}

export class LoadNextPageBusinessNewsLoadedState extends NewsFeedLoadedState {}

export class LoadNextPageGamecenterLoadedState extends LoadNextPageState {
  readonly gameCenter: GameCenterModel;
  readonly isLoading: boolean;

  constructor(gameCenter: GameCenterModel, isLoading: boolean) {
    super();
    this.gameCenter = gameCenter;
    this.isLoading = isLoading;
  }
}
