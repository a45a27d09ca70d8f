import { JsonReader, item, readList } from '@/lib/json/reader';

/** One banner placed on one screen. */
export class Banner {
  /** The placement's id, reported on a tap; without it a tap does nothing. */
  readonly screenHasBannerId: number | null;
  readonly imageUrl: string;
  readonly title: string;
  readonly targetUrl: string;
  /** A kind of the banner-type table ("big_btn" draws a navigation banner). */
  readonly bannerType: string;
  readonly buttonTitle: string;

  constructor(args: {
    screenHasBannerId: number | null;
    imageUrl: string;
    title: string;
    targetUrl: string;
    bannerType: string;
    buttonTitle: string;
  }) {
    this.screenHasBannerId = args.screenHasBannerId;
    this.imageUrl = args.imageUrl;
    this.title = args.title;
    this.targetUrl = args.targetUrl;
    this.bannerType = args.bannerType;
    this.buttonTitle = args.buttonTitle;
  }

  static fromJson(json: unknown, path = '$'): Banner {
    return Banner.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Banner {
    const screenHasBannerId = r.optInt('screen_has_banner_id');
    r.check('screen_id', 'integer');
    r.check('banner_id', 'integer');
    r.check('position', 'integer');
    r.check('description', 'string');
    const imageUrl = r.string('image_url', '');
    const title = r.string('title', '');
    const targetUrl = r.string('target_url', '');
    r.check('size', 'string');
    const bannerType = r.string('banner_type', '');
    const buttonTitle = r.string('btn_title', '');
    return new Banner({ screenHasBannerId, imageUrl, title, targetUrl, bannerType, buttonTitle });
  }
}

/** One screen that can show banners. */
export class BannerEntity {
  readonly id: number | null;
  readonly name: string | null;
  /** The screen key the banner views match exactly (same Unicode form). */
  readonly slug: string | null;
  readonly banners: readonly Banner[];

  constructor(args: { id: number | null; name: string | null; slug: string | null; banners: readonly Banner[] }) {
    this.id = args.id;
    this.name = args.name;
    this.slug = args.slug;
    this.banners = args.banners;
  }

  static fromJson(json: unknown, path = '$'): BannerEntity {
    return BannerEntity.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): BannerEntity {
    return new BannerEntity({
      id: r.optInt('id'),
      name: r.optString('name'),
      slug: r.optString('slug'),
      banners: r.list('banners', item.object(Banner.read)),
    });
  }
}

/** The server's whole banner configuration: the screens in the server's order. */
export class BannerSettings {
  readonly bannerEntities: readonly BannerEntity[];

  constructor(bannerEntities: readonly BannerEntity[] = []) {
    this.bannerEntities = bannerEntities;
  }

  /** Reads the JSON list the server answers; every element must be an object. */
  static fromList(list: unknown, path = '$'): BannerSettings {
    return new BannerSettings(readList(list, item.object(BannerEntity.read), path));
  }

  /** The first screen entry with exactly this slug (no Unicode normalisation). */
  screenFor(slug: string): BannerEntity | null {
    return this.bannerEntities.find((entity) => entity.slug === slug) ?? null;
  }
}
