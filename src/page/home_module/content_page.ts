import { AdBean } from "../../components/ad";
import { request, isSuccess } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";

// A content page of the content service ("home", "service", "splash", "common"): its blocks in
// page order. A block that cannot be read is left out, and so is an entry of a block that is
// no map; the rest of the page still shows.

export const CONTENT_PAGE_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

/** Reads the blocks of a content page's `data`; anything but a list gives none. */
export function readContentBlocks(data: unknown): AdBean[] {
  if (!Array.isArray(data)) return [];
  const blocks: AdBean[] = [];
  for (const raw of data) {
    if (!isJsonMap(raw)) continue;
    const json = Array.isArray(raw.adList) ? { ...raw, adList: raw.adList.filter(isJsonMap) } : raw;
    const read = AdBean.tryFromJson(json);
    if (read.ok) blocks.push(read.value);
  }
  return blocks;
}

/**
 * Loads a content page. Null when the call failed or the answer is no success with a list, so
 * a caller keeps what it shows.
 */
export async function loadContentPage(
  pageName: string,
  { hideMsg = false }: { hideMsg?: boolean } = {},
): Promise<AdBean[] | null> {
  const answer = await request(CONTENT_PAGE_PATH, { queryParameters: { pageName }, options: { hideMsg } });
  if (!isSuccess(answer) || !Array.isArray(answer.data)) return null;
  return readContentBlocks(answer.data);
}
