import { ContentPageRepo } from "../../data/content_page_repo";
import { SplashBean } from "../../model/ad";
import { defineRecord } from "../../model/record";
import { recordsIfList } from "../../model/record";
import { ok, type Reader, type Result } from "../../net/answer";
import { castInt, isJsonMap } from "../../utils/translate_utils";

// The splash screen's advertisement: the content page "splash", whose first block lists the
// advertisements of the start screen.

export const SPLASH_PAGE_NAME = "splash";

/** A block of the splash page: its advertisements (entries that are no objects left out). */
class SplashBlock extends defineRecord({ adList: recordsIfList(SplashBean) }, { style: "generated" }) {}

/** Every block counts, in page order: one that is no object holds no advertisement. */
const readSplashBlock: Reader<SplashBlock> = (json) =>
  isJsonMap(json) ? SplashBlock.tryFromJson(json) : { ok: true, value: new SplashBlock() };

export interface SplashRepoOptions {
  contentPages?: ContentPageRepo;
}

export class SplashRepo {
  private readonly contentPages: ContentPageRepo;

  constructor({ contentPages = new ContentPageRepo() }: SplashRepoOptions = {}) {
    this.contentPages = contentPages;
  }

  /**
   * The current advertisement: among the entries of the page's first block, the one with the
   * highest `sort` (none counts as 0; the first of equals). Null when the page lists none. The
   * call shows no error toasts: the start screen never complains.
   */
  async currentSplash(): Promise<Result<SplashBean | null>> {
    const blocks = await this.contentPages.getBlocks(SPLASH_PAGE_NAME, readSplashBlock, { hideMsg: true });
    if (!blocks.ok) return blocks;
    const ads = blocks.value[0]?.adList ?? [];
    if (ads.length === 0) return ok(null);
    return ok(ads.reduce((best, ad) => (castInt(ad.sort) > castInt(best.sort) ? ad : best)));
  }
}
