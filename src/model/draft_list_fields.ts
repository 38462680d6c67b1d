// The field tables shared by the three families of approval-list records (drafts awaiting
// approval, drafts in approval, rejected drafts; "/api/order/draftlist?type=…"). Each family
// declares its own four records from these tables, in its own file.

import { lenientInteger, lenientText, listOf, msgEnvelope, record, text, type RecordType } from "./record";

/** One image of a row. */
export const draftImageFields = {
  /** address of the image */
  dataname: lenientText,
};

/** One draft row; its images are the family's image record. */
export function draftRowFields<I extends RecordType<unknown>>(image: I) {
  return {
    /** shown as "采购单号：" */
    draftMasterCode: lenientText,
    commitTime: lenientText,
    createdTime: lenientText,
    /** number of goods, shown as "共计" count "件商品" */
    skuCnt: lenientText,
    /** shown as "合计:￥" amount */
    amount: lenientText,
    draftStatus: lenientText,
    statusName: lenientText,
    commitorName: lenientText,
    agencyShortName: lenientText,
    /** "0" when absent; any other value in its text form, never failing */
    freight: text.or("0"),
    imgList: listOf(image),
    draftName: lenientText,
  };
}

/** The writer's key order of a row. */
export const draftRowOrder = [
  "draftMasterCode",
  "commitTime",
  "createdTime",
  "skuCnt",
  "amount",
  "freight",
  "draftStatus",
  "statusName",
  "commitorName",
  "agencyShortName",
  "draftName",
  "imgList",
] as const;

/** One page of rows, under "draftList". */
export function draftPageFields<R extends RecordType<unknown>>(row: R) {
  return {
    /** number of this page, from 1, as text */
    curPage: lenientText,
    recordCount: lenientInteger,
    pageCount: lenientInteger,
    draftList: listOf(row),
  };
}

/** The answer: msg, code, then the page (left out by the writer when there is none). */
export function draftEnvelopeFields<P extends RecordType<unknown>>(page: P) {
  const { code, msg, data } = msgEnvelope(record(page).ifNull("omit"));
  return { msg, code, data };
}
