import { isStoreReviewMode } from "../global/config_service";

/** Words of links that are hidden while the app store reviews a new version. */
export const STORE_REVIEW_WORDS = ["xiaoe", "/services", "直播", "药品"] as const;

/** Entries whose link contains none of the store-review words; the same list while the mode is off. */
export function cmsFilter<T extends { jumpParam?: unknown }>(list: T[]): T[] {
  if (!isStoreReviewMode()) return list;
  return list.filter((entry) => !hasStoreReviewWord(entry?.jumpParam));
}

/** True when a link (or the first link of a list) contains a store-review word. */
export function hasStoreReviewWord(jumpParam: unknown): boolean {
  const link = Array.isArray(jumpParam) ? jumpParam[0] : jumpParam;
  const text = typeof link === "string" ? link : "";
  return STORE_REVIEW_WORDS.some((w) => text.includes(w));
}
