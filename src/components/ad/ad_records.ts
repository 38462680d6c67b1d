import { defineRecord, Field, listOfOrEmpty, parsedInteger, text } from "../../model/record";
import { isJsonMap } from "../../utils/translate_utils";

// What the content blocks read of the back end's content groups. The shared advertisement
// records are being written elsewhere; these small readers take the same JSON until the blocks
// move over to them.

/** The link as sent: a text, or a list whose first element is the link. */
const asSent = Field.rule<unknown>("as sent", (v) => (v === undefined ? null : v));

/** One entry of a content group: a picture with a link, a short title, a chip. */
export class AdListBean extends defineRecord(
  {
    id: text.id(),
    title: text,
    region: text,
    page: text,
    location: text,
    sort: parsedInteger,
    startTime: text,
    endTime: text,
    addType: text,
    image: text,
    jumpType: text,
    jumpParam: asSent,
    positionId: text,
    displayTitle: text,
    displaySubTitle: text,
    creator: text,
    createTime: text,
    updateTime: text,
  },
  { style: "hand" },
) {}

/** A content group: its block kind (`location`) and its entries. */
export class AdBean extends defineRecord(
  {
    id: text.id(),
    location: text,
    sort: parsedInteger,
    adList: listOfOrEmpty(AdListBean),
  },
  { style: "hand" },
) {
  declare adList: AdListBean[];
}

/** The fields of a recommended product that the flash-sale strip reads. */
export interface FlashSaleProduct {
  productId?: string | number | null;
  launchId?: string | number | null;
  logo?: string | null;
  price?: string | number | null;
  salePrice?: string | number | null;
}

const textOf = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : null;

/** Reads a product of the strip leniently: fields of the wrong kind count as absent. */
export function readFlashSaleProduct(json: unknown): FlashSaleProduct {
  if (!isJsonMap(json)) return {};
  return {
    productId: textOf(json.productId),
    launchId: textOf(json.launchId),
    logo: textOf(json.logo),
    price: textOf(json.price),
    salePrice: textOf(json.salePrice),
  };
}
