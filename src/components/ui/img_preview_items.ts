import { isEmpty } from "../../utils/is_empty";

// The items of the full-screen preview: named groups of pictures and videos. A group's name
// is shown as the caption of each of its items.

export class ImgPreviewItem {
  constructor(
    /** A web address, a video address, an app asset or a local file. */
    readonly url: string,
    readonly groupName: string | null = null,
  ) {}
}

export class ImgPreviewGroup {
  constructor(
    readonly items: ImgPreviewItem[],
    readonly name: string | null = null,
  ) {}

  /** A group of addresses; each item carries the group's name. */
  static of(urls: string[], name: string | null = null): ImgPreviewGroup {
    return new ImgPreviewGroup(
      urls.map((u) => new ImgPreviewItem(u, name)),
      name,
    );
  }
}

export enum ImgPreviewMode {
  big = "big",
  list = "list",
}

/** What the image components and the preview accept: one address, addresses, or groups. */
export type ImgSource = string | string[] | ImgPreviewGroup[] | null | undefined;

function isGroupList(v: unknown[]): v is ImgPreviewGroup[] {
  return v.length > 0 && v.every((g) => g instanceof ImgPreviewGroup);
}

/**
 * The groups of a source. With `dropEmptyText` (the image component), the empty text gives
 * one group without items; the preview takes any text as one item. Anything else gives none.
 */
export function decorateGroups(source: unknown, { dropEmptyText = false } = {}): ImgPreviewGroup[] {
  if (typeof source === "string") {
    if (dropEmptyText && isEmpty(source)) return [new ImgPreviewGroup([])];
    return [new ImgPreviewGroup([new ImgPreviewItem(source)])];
  }
  if (!Array.isArray(source)) return [];
  if (source.length === 0) return [new ImgPreviewGroup([])];
  if (isGroupList(source)) return source;
  if (source.every((s) => typeof s === "string")) {
    return [new ImgPreviewGroup((source as string[]).map((s) => new ImgPreviewItem(s)))];
  }
  return [];
}

/** The items of all groups in order (the counter and the index refer to this list). */
export function flattenItems(groups: ImgPreviewGroup[]): ImgPreviewItem[] {
  return groups.flatMap((g) => g.items);
}
