/*
 * Fetches the list of cases and reads every entry into five text fields, so the section that shows
 * them needs no null checks.
 */
import { readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";

// The stand-in's after-sales cases, so that the gallery can open any of them.

export const AFTER_SALES_CASES_PATH = "/__standin/afterSales/cases";

export interface GalleryCase {
  csOrderCode: string;
  skuCode: string;
  soOrderCode: string;
  applyType: string;
  status: string;
}

const readCase: Reader<GalleryCase> = (json) => {
  if (!isJsonMap(json)) return { ok: false };
  // Null and undefined become "", and other values become text: a numeric type 2 turns into "2",
  // the form in which the section's table of types has its keys.
  const t = (k: string) => (json[k] === null || json[k] === undefined ? "" : String(json[k]));
  return {
    ok: true,
    value: {
      csOrderCode: t("csOrderCode"),
      skuCode: t("skuCode"),
      soOrderCode: t("soOrderCode"),
      applyType: t("applyType"),
      status: t("status"),
    },
  };
};

export class GalleryAfterSalesRepo {
  async cases(): Promise<Result<GalleryCase[]>> {
    return readList(await request(AFTER_SALES_CASES_PATH, { options: { hideMsg: true } }), readCase);
  }
}
