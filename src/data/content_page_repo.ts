import { AdBean } from "../model/ad_position";
import { gateway } from "../net/api_paths";
import { readList, type Reader, type Result } from "../net/answer";
import { request } from "../net/request";
import { isJsonMap } from "../utils/translate_utils";

// The content pages of the content service ("home", "service", "splash", "common"): their
// blocks in page order. Every page that shows content blocks reads them here.

export const CONTENT_PAGE_PATH = gateway("/add/position/manage/getPage");
/** The older form of a content page: its entries flat, each naming its `location`. */
export const CONTENT_ENTRIES_PATH = gateway("/add/manage/getPage");

/** A block as the shared placement record; entries that are no map are left out first. */
export const readContentBlock: Reader<AdBean> = (json) => {
  if (!isJsonMap(json)) return { ok: false };
  const clean = Array.isArray(json.adList) ? { ...json, adList: json.adList.filter(isJsonMap) } : json;
  return AdBean.tryFromJson(clean);
};

export class ContentPageRepo {
  /**
   * The blocks of a content page, each read by `read` (a block it refuses is left out, the rest
   * of the page still shows).
   */
  async getBlocks<T>(pageName: string, read: Reader<T>, { hideMsg = false } = {}): Promise<Result<T[]>> {
    const answer = await request(CONTENT_PAGE_PATH, { queryParameters: { pageName }, options: { hideMsg } });
    return readList(answer, read);
  }

  /**
   * The flat entries of a content page (the older form: one advertisement per entry), each read
   * by `read` (an entry it refuses is left out).
   */
  async getEntries<T>(pageName: string, read: Reader<T>, { hideMsg = false } = {}): Promise<Result<T[]>> {
    const answer = await request(CONTENT_ENTRIES_PATH, {
      queryParameters: { pageName },
      options: { hideMsg },
    });
    return readList(answer, read);
  }

  /** The blocks of a content page as the shared placement records. */
  getPage(pageName: string, options: { hideMsg?: boolean } = {}): Promise<Result<AdBean[]>> {
    return this.getBlocks(pageName, readContentBlock, options);
  }
}
