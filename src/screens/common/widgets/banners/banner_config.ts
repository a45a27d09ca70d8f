/**
 * The banner types a sponsor banner may show, with their nominal heights. The
 * drawn height follows the picture; the table only says which types exist.
 */
export const bannerSettings: ReadonlyMap<string, number> = new Map([
  ['small_1', 75],
  ['small_2', 75],
  ['small_3', 75],
  ['big_no_btn', 263],
  ['big_btn', 0],
]);

/** The type drawn as the news navigation banner. */
export const NAVIGATION_BANNER_TYPE = 'big_btn';
