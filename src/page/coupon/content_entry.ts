import type { JsonMap } from "../../utils/translate_utils";

/**
 * One entry of the centre's content page, kept as it came (the banner shows its `image` and
 * the link dispatcher reads the whole entry), with what the centre sorts and filters it by.
 */
export class ContentEntry {
  private constructor(readonly entry: JsonMap) {}

  static of(entry: JsonMap): ContentEntry {
    return new ContentEntry(entry);
  }

  get location(): unknown {
    return this.entry.location;
  }

  get jumpParam(): unknown {
    return this.entry.jumpParam;
  }

  /** The entry's "sort" as a number; 0 when it is none. */
  get sortValue(): number {
    const n = Number(this.entry.sort);
    return Number.isFinite(n) ? n : 0;
  }
}
