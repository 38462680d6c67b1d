import { defineRecord, lenientText, Field } from "../../../model/record";
import { orderedValues } from "../../../net/ordered_json";
import { isJsonMap, textForm } from "../../../utils/translate_utils";

// The rows of the draft list: a pending draft, an order record or a recycled draft, each read
// with every value as text. Thumbnails: a pending row's "specSmallImgs" are addresses; an order
// record's or recycled draft's "imgList" holds addresses or {dataname} objects of product images.

/** An image entry as it came: a text address or an object with "dataname". */
const imageEntries = Field.rule<unknown[]>("image entries", (v) => (Array.isArray(v) ? v : []), "list");
const textEntries = Field.rule<string[]>(
  "text entries",
  (v) => (Array.isArray(v) ? v.map((e) => (e === null || e === undefined ? "" : textForm(e))) : []),
  "list",
);

export class DraftListItemModel extends defineRecord(
  {
    draftName: lenientText,
    draftMasterCode: lenientText,
    createdTime: lenientText,
    creatorName: lenientText,
    skuKindCnt: lenientText,
    skuCnt: lenientText,
    updatedTime: lenientText,
    imgList: imageEntries,
    specSmallImgs: textEntries,
    agencyId: lenientText,
    agencyName: lenientText,
    agencyShortName: lenientText,
    amount: lenientText,
    auditRoleId: lenientText,
    commitTime: lenientText,
    commitor: lenientText,
    commitorName: lenientText,
    creator: lenientText,
    draftStatus: lenientText,
    editor: lenientText,
    editorName: lenientText,
    isRelation: lenientText,
    isUrgent: lenientText,
    is_lock: lenientText,
    locked_time: lenientText,
    locker: lenientText,
    reject: lenientText,
    rejectCaus: lenientText,
    sourceTyp: lenientText,
    unlock_time: lenientText,
  },
  { style: "lenient", nullLists: "null" },
) {
  /** Ticked in edit mode; neither read nor written. */
  ticked = false;
}

/**
 * The rows of an object used as an ordered map (`data.draft`, `data.rows`), in the server's
 * order; anything that is not an object (an array, none) gives no rows. A row that cannot be
 * read is left out.
 */
export function rowsOf(value: unknown): DraftListItemModel[] {
  if (!isJsonMap(value)) return [];
  const out: DraftListItemModel[] = [];
  for (const v of orderedValues(value)) {
    const r = DraftListItemModel.tryFromJson(v);
    if (r.ok) out.push(r.value);
  }
  return out;
}
