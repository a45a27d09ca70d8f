/*
 * Reads the paged feed of the game centre and the payloads of its cards. GameCenterModel.fromJson
 * takes the page counters and passes the list on, GameCenterItemsList reads it card by card, and
 * GameCenterItem.read picks the payload class from the card's type. Payload records are built once
 * from a reader and are readonly, whereas page, list and card have writable fields. Nested `read`
 * methods are handed over as bare functions, so they must name their class instead of using
 * `this`.
 */
import { JsonReader, item, readList } from '@/lib/json/reader';

import { textForm } from './text_form';

/** A player in a line-up line or an absence group. */
export class GamecenterPlayer {
  constructor(
    readonly name: string,
    readonly jerseyNumber: string,
    readonly playerId: number | null,
  ) {}

  static fromJson(json: unknown, path = '$'): GamecenterPlayer {
    return GamecenterPlayer.read(JsonReader.of(json, path));
  }

  /**
   * The two checked keys are not kept: where a player stands follows from the list of the Block he
   * is in.
   */
  static read(r: JsonReader): GamecenterPlayer {
    r.check('line', 'integer');
    r.check('position', 'integer');
    // Name and number fall back to '', the id to null, so an entry without an id still appears in
    // the line-up but cannot be linked to a squad player.
    return new GamecenterPlayer(r.string('name', ''), r.string('jersey_number', ''), r.optInt('player_id'));
  }
}

/** One line of a line-up. */
export class Block {
  constructor(
    readonly defenders: GamecenterPlayer[],
    readonly attackers: GamecenterPlayer[],
    readonly goalies: GamecenterPlayer[],
  ) {}

  static fromJson(json: unknown, path = '$'): Block {
    return Block.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Block {
    // The three groups share one format, so they differ in their key alone. One malformed player
    // fails the whole block.
    const players = (key: string) => r.list(key, item.object(GamecenterPlayer.read));
    return new Block(players('defenders'), players('attackers'), players('goalies'));
  }
}

/** One named group of absent players. */
export class Absences {
  constructor(
    readonly absenceName: string,
    readonly players: GamecenterPlayer[],
  ) {}

  static fromJson(json: unknown, path = '$'): Absences {
    return Absences.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Absences {
    // Required but not stored; the group is known by its name from here on.
    r.reqInt('absence_id');
    return new Absences(r.reqString('absence_name'), r.list('players', item.object(GamecenterPlayer.read)));
  }
}

/** The absence groups of a team, read from a JSON array. */
export class AbsencesList {
  constructor(readonly absences: Absences[]) {}

  /**
   * Takes the bare array, not an object around it, which is why it goes through `readList` and not
   * a JsonReader.
   */
  static fromJson(list: unknown, path = '$'): AbsencesList {
    return new AbsencesList(readList(list, item.object(Absences.read), path));
  }
}

/** The club whose line-up a card shows. */
export class GameCenterTeam {
  constructor(
    readonly id: number | null,
    readonly logoUrl: string,
    /** True for the club of this app. */
    readonly isOwner: boolean,
    readonly homeTextColor: string,
    readonly awayTextColor: string,
    readonly homeJerseyUrl: string,
    readonly awayJerseyUrl: string,
  ) {}

  static fromJson(json: unknown, path = '$'): GameCenterTeam {
    return GameCenterTeam.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): GameCenterTeam {
    // A club without a title is refused, although the title is not kept.
    r.reqString('title');
    // None of these reach the card. Their type is checked all the same, so a number in "league",
    // for instance, fails the line-up.
    for (const key of [
      'instagram_handle',
      'facebook_handle',
      'twitter_handle',
      'totomat_acronym',
      'league',
      'home_color',
      'away_color',
    ]) {
      r.check(key, 'string');
    }
    r.check('external_id', 'integer');
    return new GameCenterTeam(
      r.optInt('id'),
      r.string('logo_url', ''),
      r.bool('is_owner', false),
      r.string('home_text_color', ''),
      r.string('away_text_color', ''),
      r.string('home_jersey_url', ''),
      r.string('away_jersey_url', ''),
    );
  }
}

/** The line-up card of one team: five lines, the reserve, absences and the club. */
export class StartingLineupTeam {
  constructor(
    readonly block1: Block | null,
    readonly block2: Block | null,
    readonly block3: Block | null,
    readonly block4: Block | null,
    readonly block5: Block | null,
    readonly backup: Block | null,
    readonly absences: AbsencesList | null,
    readonly team: GameCenterTeam | null,
  ) {}

  /** The five lines in order; a line the server left out is null. */
  get lines(): (Block | null)[] {
    return [this.block1, this.block2, this.block3, this.block4, this.block5];
  }

  static fromJson(json: unknown, path = '$'): StartingLineupTeam {
    return StartingLineupTeam.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): StartingLineupTeam {
    // On the wire the lines are keyed by the bare digits "1" to "5"; an absent one becomes null.
    const block = (key: string) => r.optObject(key, Block.read);
    // Fetched raw because AbsencesList reads an array itself. Undefined means no list was sent and
    // gives null; any other value goes on to the list reader, with the path extended so that an
    // error still names its place in the whole answer.
    const absences = r.raw('absences');
    return new StartingLineupTeam(
      block('1'),
      block('2'),
      block('3'),
      block('4'),
      block('5'),
      block('backup'),
      absences === undefined ? null : AbsencesList.fromJson(absences, `${r.path}.absences`),
      r.optObject('team', GameCenterTeam.read),
    );
  }
}

/** One fan of the sponsored ranking card (not the signed-in user). */
export class User {
  constructor(
    readonly id: number | null,
    readonly fanName: string,
    readonly avatar: string,
    readonly rank: number,
    readonly points: string,
  ) {}

  static fromJson(json: unknown, path = '$'): User {
    return User.read(JsonReader.of(json, path));
  }

  /**
   * The wire value of the points goes through `textForm` with "-" as its fallback, so the field is
   * a text and not something to calculate with. A missing rank is 0.
   */
  static read(r: JsonReader): User {
    return new User(
      r.optInt('id'),
      r.string('fan_name', ''),
      r.string('avatar', ''),
      r.int('rank', 0),
      textForm(r.raw('points'), '-'),
    );
  }
}

/** The sponsored fan ranking card. */
export class SponsoredGameRankingModel {
  constructor(
    readonly users: User[],
    readonly title: string,
    readonly bannerImg: string,
    readonly bannerLink: string | null,
  ) {}

  static fromJson(json: unknown, path = '$'): SponsoredGameRankingModel {
    return SponsoredGameRankingModel.read(JsonReader.of(json, path));
  }

  /**
   * Users, title and banner picture are required, so a card lacking one of them is refused. The
   * link is optional and null when absent.
   */
  static read(r: JsonReader): SponsoredGameRankingModel {
    return new SponsoredGameRankingModel(
      r.reqList('users', item.object(User.read)),
      r.reqString('title'),
      r.reqString('banner_img'),
      r.optString('banner_link'),
    );
  }
}

/** One side of the head-to-head card. */
export class Team {
  constructor(
    readonly logo: string,
    readonly goalsForGame: number,
    readonly goalsAgainstGame: number,
    readonly powerPlayPercentage: number,
    readonly penaltyKillPercentage: number,
    /** "W" won, "L" lost, anything else no result. */
    readonly lastFiveGames: string[],
  ) {}

  static fromJson(json: unknown, path = '$'): Team {
    return Team.read(JsonReader.of(json, path));
  }

  /**
   * The four figures may be missing and then read as 0, which cannot be told apart from a real 0.
   * The list of recent games has no such fallback: without it the team, and with it the card, is
   * refused.
   */
  static read(r: JsonReader): Team {
    return new Team(
      r.string('logo', ''),
      r.num('goals_for_game', 0),
      r.num('goals_against_game', 0),
      r.num('power_play_percentage', 0),
      r.num('penalty_kill_percentage', 0),
      r.reqList('last_five_games', item.string),
    );
  }
}

/** The head-to-head card. */
export class TeamsStats {
  constructor(
    readonly season: string,
    readonly sponsorBanner: string,
    readonly isHomeGame: boolean,
    readonly homeTeam: Team | null,
    readonly awayTeam: Team | null,
  ) {}

  static fromJson(json: unknown, path = '$'): TeamsStats {
    return TeamsStats.read(JsonReader.of(json, path));
  }

  /**
   * Either team may be null, so a drawing screen has to cope with a card that has one side or
   * none.
   */
  static read(r: JsonReader): TeamsStats {
    return new TeamsStats(
      r.string('season', ''),
      r.string('sponsor_banner', ''),
      r.bool('is_home_game', false),
      r.optObject('home_team', Team.read),
      r.optObject('away_team', Team.read),
    );
  }
}

/** The payload of spectator, goal, game start and game end cards. */
export class InfoWidgetData {
  constructor(
    readonly imageUrl: string,
    readonly imgTitle: string,
    readonly title: string,
    readonly place: string,
    readonly spectators: string,
    readonly soldout: string,
    readonly text: string,
    readonly btnText: string,
    readonly btnNav: string,
    /** The game the card refers to; opens that game's statistic sheet. */
    readonly gameId: number | null,
  ) {}

  static fromJson(json: unknown, path = '$'): InfoWidgetData {
    return InfoWidgetData.read(JsonReader.of(json, path));
  }

  /**
   * Serves several card types, which fill different fields, so nothing is required: texts fall
   * back to '' and the game id to null.
   */
  static read(r: JsonReader): InfoWidgetData {
    return new InfoWidgetData(
      r.string('image_url', ''),
      r.string('img_title', ''),
      r.string('title', ''),
      r.string('place', ''),
      r.string('spectators', ''),
      r.string('soldout', ''),
      r.string('text', ''),
      r.string('btn_text', ''),
      r.string('btn_nav', ''),
      r.optInt('game_id'),
    );
  }
}

/** The card types the game centre draws; cards of other types are hidden. */
export const SHOWN_GAME_CENTER_TYPES: readonly string[] = [
  'home_lineup',
  'away_lineup',
  'sponsored_game_ranking',
  'teams_h2h_stats',
  'spectators',
  'goal',
  'match_start',
  'match_end',
];

/** One card of the feed; its payload record is chosen by `type`. */
export class GameCenterItem {
  id: number | null;
  type: string;
  /**
   * The four payload fields start as null, and `read` fills at most one of them. All four remain
   * null when the card has no data.
   */
  startingLineupTeam: StartingLineupTeam | null = null;
  sponsoredGameRankingModel: SponsoredGameRankingModel | null = null;
  teamStats: TeamsStats | null = null;
  infoWidgetData: InfoWidgetData | null = null;

  constructor(id: number | null, type: string) {
    this.id = id;
    this.type = type;
  }

  /** Whether the game centre shows cards of this item's type. */
  get isShown(): boolean {
    // Depends on the type alone: a shown card can still have a null payload.
    return SHOWN_GAME_CENTER_TYPES.includes(this.type);
  }

  static fromJson(json: unknown, path = '$'): GameCenterItem {
    return GameCenterItem.read(JsonReader.of(json, path));
  }

  /**
   * Reads the type first, because it decides how "data" is understood. A card of type "goal" gets
   * its data as InfoWidgetData, while "away_lineup" gets a StartingLineupTeam.
   */
  static read(r: JsonReader): GameCenterItem {
    // Checked for their type but not stored on the card.
    for (const key of ['created_at', 'updated_at', 'url', 'title_label', 'screen_title']) r.check(key, 'string');
    const card = new GameCenterItem(r.optInt('id'), r.string('type', ''));
    switch (card.type) {
      case 'home_lineup':
      // Both sides use the same payload, so `type` remains the one place that tells home from
      // away.
      case 'away_lineup':
        card.startingLineupTeam = r.optObject('data', StartingLineupTeam.read);
        break;
      case 'sponsored_game_ranking':
        card.sponsoredGameRankingModel = r.optObject('data', SponsoredGameRankingModel.read);
        break;
      case 'teams_h2h_stats':
        card.teamStats = r.optObject('data', TeamsStats.read);
        break;
      // Covers "spectators", "goal", "match_start" and "match_end", and also types that are not
      // shown, including '' for a missing type. Hidden cards therefore have their data read too,
      // and a wrongly typed field in one can fail the page. A new type with its own payload needs
      // a case above and an entry in SHOWN_GAME_CENTER_TYPES.
      default:
        card.infoWidgetData = r.optObject('data', InfoWidgetData.read);
    }
    return card;
  }
}

/** The cards of one page, in the server's order; the paging container appends to it. */
export class GameCenterItemsList {
  /**
   * Keeps the array it is given without copying, so appending here also changes the caller's
   * array.
   */
  items: GameCenterItem[];

  constructor(items: GameCenterItem[]) {
    this.items = items;
  }

  static fromJson(list: unknown, path = '$'): GameCenterItemsList {
    // Hidden types are kept in the list; filtering is left to `isShown`. A card that cannot be
    // read fails the whole list.
    return new GameCenterItemsList(readList(list, item.object(GameCenterItem.read), path));
  }
}

/** One page of the game-centre feed. */
export class GameCenterModel {
  /**
   * A counter the server leaves out is null, so paging code must not take it for 0.
   */
  totalItemsCount: number | null;
  totalPagesCount: number | null;
  currentPage: number | null;
  itemsPerPage: number | null;
  /**
   * Null means the page had no list at all, which differs from a list with no cards.
   */
  items: GameCenterItemsList | null;

  constructor(args: {
    totalItemsCount: number | null;
    totalPagesCount: number | null;
    currentPage: number | null;
    itemsPerPage: number | null;
    items: GameCenterItemsList | null;
  }) {
    this.totalItemsCount = args.totalItemsCount;
    this.totalPagesCount = args.totalPagesCount;
    this.currentPage = args.currentPage;
    this.itemsPerPage = args.itemsPerPage;
    this.items = args.items;
  }

  /**
   * Has no `read` counterpart, as a page is the outermost object of the feed.
   */
  static fromJson(json: unknown, path = '$'): GameCenterModel {
    const r = JsonReader.of(json, path);
    // Taken raw for the same reason as the absences above: the list class expects the array
    // itself. The extended path makes an error in a card point into "items".
    const items = r.raw('items');
    return new GameCenterModel({
      totalItemsCount: r.optInt('total_items_count'),
      totalPagesCount: r.optInt('total_pages_count'),
      currentPage: r.optInt('current_page'),
      itemsPerPage: r.optInt('items_per_page'),
      items: items === undefined ? null : GameCenterItemsList.fromJson(items, `${path}.items`),
    });
  }
}
