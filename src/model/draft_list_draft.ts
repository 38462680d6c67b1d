// The approval tab of drafts awaiting approval (rows marked "待审批"): "/api/order/draftlist?page=N&type=DRAFT".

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
export class DraftListDRAFTListBean extends defineRecord(draftRowFields(ImgListListBean), {
  style: "lenient",
  nullLists: "null",
  writeOrder: draftRowOrder,
}) {}

/** One page of rows. */
export class DataBean extends defineRecord(draftPageFields(DraftListDRAFTListBean), {
  style: "lenient",
  nullLists: "null",
}) {}

/** The answer of the tab. */
export class DraftlistDRAFTModel extends defineRecord(draftEnvelopeFields(DataBean), {
  style: "lenient",
  nullLists: "null",
}) {}
