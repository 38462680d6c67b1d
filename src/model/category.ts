// The catalogue's category tree: three levels under an envelope of message and code.

import { defineRecord, lenientInteger, lenientText, listOf, msgEnvelope } from "./record";

const categoryFields = {
  /** category id */
  id: lenientText,
  parentId: lenientText,
  /** level of the category */
  cateLevel: lenientText,
  /** image address */
  categoryImg: lenientText,
  /** Chinese name shown */
  categoryNameCn: lenientText,
  row_numii: lenientText,
  creator: lenientText,
  editor: lenientText,
  createdTime: lenientText,
  updatedTime: lenientText,
};

/** A third-level category. */
export class SubChildListBean extends defineRecord(categoryFields, { style: "lenient", nullLists: "null" }) {}

/** A second-level category. */
export class ChildListBean extends defineRecord(
  { ...categoryFields, child: listOf(SubChildListBean) },
  { style: "lenient", nullLists: "null" },
) {}

/** A first-level category. */
export class DataListBean extends defineRecord(
  { ...categoryFields, child: listOf(ChildListBean) },
  { style: "lenient", nullLists: "null" },
) {}

/** The placeholder name of categories the category page leaves out. */
export const PENDING_CATEGORY_NAME = "待定";

/** The answer of the category tree (success code 1). */
export class ShowCategoryJson extends defineRecord(
  { ...msgEnvelope(listOf(DataListBean)), msg: lenientText.or(""), code: lenientInteger },
  { style: "lenient", nullLists: "omit", writeOrder: ["msg", "code", "data"] },
) {
  /** The first-level categories the category page shows: all but those named "待定". */
  get shownCategories(): DataListBean[] {
    return (this.data ?? []).filter((c) => c.categoryNameCn !== PENDING_CATEGORY_NAME);
  }
}
