// The approval tab of drafts still in approval (rows marked "审批中"): "/api/order/draftlist?page=N&type=AUDIT".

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
export class DraftListtAUDITListBean extends defineRecord(draftRowFields(ImgListListBean), {
  style: "lenient",
  nullLists: "null",
  writeOrder: draftRowOrder,
}) {}

/** One page of rows. */
export class DataBean extends defineRecord(draftPageFields(DraftListtAUDITListBean), {
  style: "lenient",
  nullLists: "null",
}) {}

/** The answer of the tab. */
export class DraftlistAUDITModel extends defineRecord(draftEnvelopeFields(DataBean), {
  style: "lenient",
  nullLists: "null",
}) {}
