/** A list query: page, page size, type filter and search text. */
export class PaginationRequest {
  page: number;
  limit: number;
  type: string;
  search: string;

  constructor(page = 1, limit = 1000, type = '', search = '') {
    this.page = page;
    this.limit = limit;
    this.type = type;
    this.search = search;
  }
}
