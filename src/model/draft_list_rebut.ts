// The approval tab of rejected drafts (rows marked "已驳回"): "/api/order/draftlist?page=N&type=REBUT".

import { defineRecord } from "./record";
import {
  draftEnvelopeFields,
  draftImageFields,
  draftPageFields,
  draftRowFields,
  draftRowOrder,
} from "./draft_list_fields";

/** One image of a row. */
export class ImgListListBean extends defineRecord(draftImageFields, {
  style: "lenient",
  nullLists: "null",
}) {}

/** One draft row. */
export class DraftListREBUTListBean extends defineRecord(draftRowFields(ImgListListBean), {
  style: "lenient",
  nullLists: "null",
  writeOrder: draftRowOrder,
}) {}

/** One page of rows. */
export class DataBean extends defineRecord(draftPageFields(DraftListREBUTListBean), {
  style: "lenient",
  nullLists: "null",
}) {}

/** The answer of the tab. */
export class DraftlistREBUTModel extends defineRecord(draftEnvelopeFields(DataBean), {
  style: "lenient",
  nullLists: "null",
}) {}
