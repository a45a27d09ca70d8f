import type { RankedEntity } from './ranked_entity_model';

/**
 * One page of a ranking (fans, final-score tips). Built by the games data
 * access from the page's JSON; it has no reader of its own.
 */
export class RankedUsersResponse {
  constructor(
    readonly items: RankedEntity[],
    readonly totalPagesCount: number,
    readonly itemsPerPage: number,
    /** Counts from 1. */
    readonly currentPage: number,
    /** The signed-in user's own row, when the server sent one. */
    readonly myData: RankedEntity | null,
  ) {}
}
