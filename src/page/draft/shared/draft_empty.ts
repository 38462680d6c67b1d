/** The picture of a draft page with nothing to show. */
export const EMPTY_PICTURE = "images/myself/draft/no_draft_bg.svg";
