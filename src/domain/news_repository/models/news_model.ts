import { JsonReader, item } from '@/lib/json/reader';
import { DateHelpers } from '@/screens/common/helpers/date_helpers';

/** A news category of a news query; its `name` is what the server is sent. */
export class NewsCategory {
  /** The business club's news. */
  static readonly Business = new NewsCategory('Business');

  static readonly values: readonly NewsCategory[] = [NewsCategory.Business];

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return `NewsCategory.${this.name}`;
  }
}

/** One news item. The guid is read but not kept: items are opened by their record. */
export class News {
  readonly title: string | null;
  readonly description: string | null;
  /** The full text as HTML. */
  readonly content: string | null;
  readonly videoLink: string | null;
  readonly image: string | null;
  /** The publication day in local time as "dd.MM.y"; "" when the server's date is unreadable. */
  readonly publishingDate: string;

  constructor(args: {
    title: string | null;
    description: string | null;
    content: string | null;
    videoLink: string | null;
    image: string | null;
    publishingDate: string;
  }) {
    this.title = args.title;
    this.description = args.description;
    this.content = args.content;
    this.videoLink = args.videoLink;
    this.image = args.image;
    this.publishingDate = args.publishingDate;
  }

  static fromJson(json: unknown, path = '$'): News {
    return News.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): News {
    r.check('guid', 'string');
    const title = r.optString('title');
    const description = r.optString('description');
    const content = r.optString('content');
    const videoLink = r.optString('video_link');
    r.check('video_type', 'string');
    const image = r.optString('image');
    // Shown as the local calendar day; a text that is no full ISO date-time shows no date.
    const publishingDate = DateHelpers.formatDate(r.reqString('publishing_date'), 'dd.MM.y');
    return new News({ title, description, content, videoLink, image, publishingDate });
  }
}

/** One page of news. Mutable: the paging container appends further pages to it. */
export class NewsList {
  totalPagesCount: number | null;
  currentPage: number | null;
  itemsPerPage: number | null;
  totalItemsCount: number | null;
  newsList: News[];

  constructor(
    args: {
      totalPagesCount?: number | null;
      currentPage?: number | null;
      itemsPerPage?: number | null;
      totalItemsCount?: number | null;
      newsList?: News[];
    } = {},
  ) {
    this.totalPagesCount = args.totalPagesCount ?? null;
    this.currentPage = args.currentPage ?? null;
    this.itemsPerPage = args.itemsPerPage ?? null;
    this.totalItemsCount = args.totalItemsCount ?? null;
    this.newsList = args.newsList ?? [];
  }

  static fromJson(json: unknown, path = '$'): NewsList {
    const r = JsonReader.of(json, path);
    return new NewsList({
      totalPagesCount: r.optInt('total_pages_count'),
      currentPage: r.optInt('current_page'),
      itemsPerPage: r.optInt('items_per_page'),
      totalItemsCount: r.optInt('total_items_count'),
      newsList: r.list('items', item.object(News.read)),
    });
  }
}
