import { ApiClient } from '@/config/api_client';
import { ApiResponse, Status } from '@/config/api_response';
import { ServerAddresses } from '@/config/server_addresses';
import { Answers } from '@/domain/games_repository/models/answers_model';
import { BalanceHistory } from '@/domain/games_repository/models/balance_history_model';
import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { FanGameVoted } from '@/domain/games_repository/models/fan_game_voted_model';
import { GameCenterModel } from '@/domain/games_repository/models/game_center_model';
import { GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { GameNotificationModel } from '@/domain/games_repository/models/game_notification_model';
import { GameStatistic } from '@/domain/games_repository/models/game_statistic_model';
import { GameTotomat } from '@/domain/games_repository/models/game_totomat_model';
import { Match } from '@/domain/games_repository/models/match_model';
import { MatchSchedule } from '@/domain/games_repository/models/match_schedule_model';
import { Games } from '@/domain/games_repository/models/next_match_model';
import { Player } from '@/domain/games_repository/models/player_model';
import { RankedEntity } from '@/domain/games_repository/models/ranked_entity_model';
import { RankedUsersResponse } from '@/domain/games_repository/models/ranked_users_response_model';
import { TeamRanking } from '@/domain/games_repository/models/ranking_model';
import { SeasonalMood } from '@/domain/games_repository/models/seasonal_mood_model';
import { StaffList } from '@/domain/games_repository/models/staff_model';
import { VoteBody, VoteGameResultBody } from '@/domain/games_repository/models/vote_body_model';
import { JsonReader, WireFormatError, item, readList } from '@/lib/json/reader';

/** The part of the REST client this class uses; tests pass a recording fake. */
export type GamesApi = Pick<ApiClient, 'get' | 'post' | 'patch'>;

/** A game to show, or "" when the server has none right now. */
export type GameToShow<T> = T | '';

const MOOD_TYPES = new Set(['seasonal_mood', 'favorite_player', 'live_mood']);

function list<T>(read: (json: unknown, path: string) => T): (data: unknown) => T[] {
  return (data) => readList(data, read);
}

/** Mood lines, highest share first; with two or more lines each must carry a share. */
function sortedByPercentage(data: unknown): Answers[] {
  const answers = readList(data, (json, path) => Answers.fromJson(json, path));
  if (answers.length < 2) return answers;
  const missing = answers.findIndex((line) => line.percentage === null);
  if (missing >= 0) throw new WireFormatError(`$[${missing}].percentage`, 'required to order the lines');
  return [...answers].sort((a, b) => (b.percentage ?? 0) - (a.percentage ?? 0));
}

/**
 * Everything the club server says about games: squad and staff, the game
 * centre, schedule, table and Totomat, statistics sheets, rankings, the coin
 * history and the fan-game cycle. Never throws: a failure it makes itself is
 * `ERROR` with "Error fetching" and the operation's suffix; a failed client
 * response is handed on unchanged.
 */
export class GamesProvider {
  private readonly api: GamesApi;
  private readonly addresses: ServerAddresses;
  private readonly errorPrefix = 'Error fetching';

  constructor(api: GamesApi = ApiClient.instance, addresses: ServerAddresses = new ServerAddresses()) {
    this.api = api;
    this.addresses = addresses;
  }

  /** Runs one operation; anything it throws becomes the fixed text with the operation's suffix. */
  private async guarded<T>(suffix: string, work: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await work();
    } catch {
      return ApiResponse.error<T>(this.errorPrefix + suffix, '');
    }
  }

  /** The read pattern: call, hand a failed response on, build the model, map any fault to the fixed text. */
  private read<T>(
    suffix: string,
    call: () => Promise<ApiResponse<unknown>>,
    build: (data: unknown) => T,
  ): Promise<ApiResponse<T>> {
    return this.guarded(suffix, async () => {
      const response = await call();
      if (response.status !== Status.COMPLETED) return response as ApiResponse<T>;
      return ApiResponse.completed(build(response.data));
    });
  }

  /**
   * Like `read`, but the server's empty answer ("no game to show") is handed
   * on as the empty text. The client may report an empty body as no data at
   * all; that is the same answer, so callers only ever test for "".
   */
  private async readGameToShow<T>(
    suffix: string,
    call: () => Promise<ApiResponse<unknown>>,
    build: (data: unknown) => T,
  ): Promise<ApiResponse<GameToShow<T>>> {
    return this.read<GameToShow<T>>(
      suffix,
      async () => {
        const response = await call();
        const nothing = response.status === Status.COMPLETED && response.data === null;
        return nothing ? ApiResponse.completed<unknown>('') : response;
      },
      (data) => (data === '' ? '' : build(data)),
    );
  }

  getPlayers(): Promise<ApiResponse<Player[]>> {
    return this.read(
      ' players',
      () => this.api.get(this.addresses.getPlayersApi(), false),
      list((json, path) => Player.fromJson(json, path)),
    );
  }

  getPlayerById(playerId: number): Promise<ApiResponse<Player>> {
    return this.read(
      ' player by id',
      () => this.api.get(this.addresses.getPlayerByIdApi(playerId), false),
      (data) => Player.fromJson(data),
    );
  }

  getStaff(): Promise<ApiResponse<StaffList>> {
    return this.read(
      ' owner staff',
      () => this.api.get(this.addresses.getStaffApi(), false),
      (data) => StaffList.fromJson(data),
    );
  }

  getGameCenter(page: string, limit: string): Promise<ApiResponse<GameCenterModel>> {
    return this.read(
      ' game center',
      () => this.api.get(this.addresses.getGameCenterApi(page, limit), false),
      (data) => GameCenterModel.fromJson(data),
    );
  }

  getGameToShow(): Promise<ApiResponse<GameToShow<Match>>> {
    return this.readGameToShow(
      ' gameToShow',
      () => this.api.get(this.addresses.getGameToShowApi(), false),
      (data) => Match.fromJson(data),
    );
  }

  getNewsGameToShow(): Promise<ApiResponse<GameToShow<Match>>> {
    return this.readGameToShow(
      ' gameToShow',
      () => this.api.get(this.addresses.getNewsGameToShowApi(), false),
      (data) => Match.fromJson(data),
    );
  }

  getNextMatch(): Promise<ApiResponse<GameToShow<Games>>> {
    return this.readGameToShow(
      ' getNextMatch',
      () => this.api.get(this.addresses.getNextMatchApi(), false),
      (data) => Games.fromJson(data),
    );
  }

  getMatchSchedule(): Promise<ApiResponse<MatchSchedule>> {
    return this.read(
      ' separated games',
      () => this.api.get(this.addresses.getMatchScheduleApi(), false),
      (data) => MatchSchedule.fromJson(data),
    );
  }

  getTeamRanking(): Promise<ApiResponse<TeamRanking[]>> {
    return this.read(
      ' teams ranking',
      () => this.api.get(this.addresses.getTeamRankingApi(), false),
      list((json, path) => TeamRanking.fromJson(json, path)),
    );
  }

  getGameTotomat(): Promise<ApiResponse<GameTotomat>> {
    return this.read(
      ' game totomat',
      () => this.api.get(this.addresses.getGameTotomatApi(), false),
      (data) => GameTotomat.fromJson(data),
    );
  }

  /** A 422 answer means the game has not started yet; every other failure is handed on. */
  async getGameStatistics(gameId: number): Promise<ApiResponse<GameStatistic>> {
    const response = await this.read(
      ' game statistics',
      () => this.api.get(this.addresses.getGameStatisticsApi(gameId), false),
      (data) => GameStatistic.fromJson(data),
    );
    if (response.status === Status.ERROR && response.statusCode === '422') {
      return ApiResponse.error<GameStatistic>('End game not started yet', '');
    }
    return response;
  }

  getGameNotification(): Promise<ApiResponse<GameNotificationModel>> {
    return this.read(
      ' game Notification Model',
      () => this.api.get(this.addresses.getGameNotificationApi(), false),
      (data) => GameNotificationModel.fromJson(data),
    );
  }

  getRankedUsers(page: number, authRequired: boolean): Promise<ApiResponse<RankedUsersResponse>> {
    return this.read(
      ' ranked users',
      () => this.api.get(this.addresses.getRankedUsersApi(page), authRequired),
      (data) => this.returnRankedObject(data),
    );
  }

  getRankedUser(userId: number): Promise<ApiResponse<RankedEntity>> {
    return this.read(
      ' ranked user',
      () => this.api.get(this.addresses.getRankedUserApi(userId)),
      (data) => RankedEntity.fromJson(data),
    );
  }

  getRankedPlayers(): Promise<ApiResponse<RankedEntity[]>> {
    return this.read(
      ' ranked players',
      () => this.api.get(this.addresses.getRankedPlayersApi(), false),
      list((json, path) => RankedEntity.fromJson(json, path)),
    );
  }

  getRankedEndGameResult(page: number): Promise<ApiResponse<RankedUsersResponse>> {
    return this.read(
      ' ranked end game result',
      () => this.api.get(this.addresses.getRankedEndGameResult(page)),
      (data) => this.returnRankedObject(data),
    );
  }

  getBalanceHistory({ page = 1 }: { page?: number } = {}): Promise<ApiResponse<BalanceHistory>> {
    return this.read(
      '  Balance History',
      () => this.api.get(this.addresses.getBalanceHistoryApi(String(page), '50')),
      (data) => BalanceHistory.fromJson(data),
    );
  }

  getFanGames(): Promise<ApiResponse<FanGame[]>> {
    return this.read(
      ' getFanGamesApi',
      () => this.api.get(this.addresses.getFanGamesApi()),
      list((json, path) => FanGame.fromJson(json, path)),
    );
  }

  getGameDetails(fanGameId: number): Promise<ApiResponse<GameDetail>> {
    return this.read(
      ' getGameDetails',
      () => this.api.get(this.addresses.getGameDetailsApi(fanGameId)),
      (data) => GameDetail.fromJson(data),
    );
  }

  getVoteGameResultDetails(fanGameId: number): Promise<ApiResponse<GameDetail>> {
    return this.read(
      ' getEndGameResultDetails',
      () => this.api.get(this.addresses.getGameDetailsApi(fanGameId)),
      (data) => GameDetail.fromJson(data),
    );
  }

  checkIfFanGameVoted(fanGameId: number): Promise<ApiResponse<FanGameVoted>> {
    return this.read(
      ' checkIfFanGameVoted',
      () => this.api.get(this.addresses.checkIfFanGameVotedApi(fanGameId)),
      (data) => FanGameVoted.fromJson(data),
    );
  }

  getFanAnswers(fanGameId: number): Promise<ApiResponse<Answers[]>> {
    return this.read(
      ' getFanAnswers',
      () => this.api.get(this.addresses.getFanAnswersApi(fanGameId)),
      sortedByPercentage,
    );
  }

  getPersonalStatsOfAllVotesEvent(fanGameId: number): Promise<ApiResponse<Answers[]>> {
    return this.read(
      ' getPersonalStatsOfAllVotesEvent',
      () => this.api.get(this.addresses.getPersonalStatsOfAllVotesEventApi(fanGameId)),
      sortedByPercentage,
    );
  }

  /**
   * Posts one answer to one question. The result depends on the game type:
   * the coins credited (mood and favourite-player games), the chosen team's
   * own-club flag as it came (first scorer), or "Game type does not exist" —
   * the vote has been sent in every case.
   */
  userVoting(
    type: string,
    fanGameId: number,
    answerId: number,
    questionId: number,
  ): Promise<ApiResponse<SeasonalMood | unknown>> {
    return this.guarded(' userVoting', async () => {
      const url = this.addresses.userVoteApi(fanGameId);
      const response = await this.api.post(url, new VoteBody(questionId, answerId).toJson());
      if (response.status !== Status.COMPLETED) return response;
      if (MOOD_TYPES.has(type)) {
        return ApiResponse.completed(new SeasonalMood(JsonReader.of(response.data).optInt('rewarded')));
      }
      if (type === 'first_scorer') {
        const isOwner = JsonReader.of(response.data).reqObject('fan_game_answer', (answer) =>
          answer.reqObject('team', (team) => team.raw('is_owner')),
        );
        return ApiResponse.completed<unknown>(isOwner ?? null);
      }
      return ApiResponse.error('Game type does not exist', '');
    });
  }

  /** Sends the final-score tip; the client's response comes back as it came. */
  postVoteGameResult(fanGameId: number, scoreHomeTeam: number, scoreAwayTeam: number): Promise<ApiResponse<unknown>> {
    return this.guarded(' post vote game result', () => {
      const body = new VoteGameResultBody(fanGameId, scoreHomeTeam, scoreAwayTeam).toJson();
      return this.api.post(this.addresses.postVoteGameResult(), body);
    });
  }

  /** Accepts the final-score tip terms; the client's response comes back as it came. */
  acceptTerms(): Promise<ApiResponse<unknown>> {
    return this.guarded(' acceptTerms', () => this.api.patch(this.addresses.acceptTerms()));
  }

  /** One page of a ranking; the total item count must be there but is not kept. */
  returnRankedObject(data: unknown): RankedUsersResponse {
    const r = JsonReader.of(data);
    const items = r.reqList('items', item.object(RankedEntity.read));
    const myData = r.optObject('my_data', RankedEntity.read);
    const totalPagesCount = r.reqInt('total_pages_count');
    r.reqInt('total_items_count');
    return new RankedUsersResponse(
      items,
      totalPagesCount,
      r.reqInt('items_per_page'),
      r.reqInt('current_page'),
      myData,
    );
  }
}
