// The head of a draft being confirmed as an order ("/api/order/draftPreview"). Read in the safe
// style: whatever keys are missing and whatever JSON types the values have, reading never fails
// and no field is ever without value.

import { defineRecord, recordOrEmpty, safeFlag, safeInteger, safeText, textsOrEmpty } from "./record";

/** The head of the draft. */
export class CartDraftViewJsonDataBean extends defineRecord(
  {
    draftMasterCode: safeText,
    /** the ordering agency; sent on as the receiving agency of gift and coupon requests */
    agencyId: safeText,
    topAgencyId: safeText,
    agencyName: safeText,
    agencyShortName: safeText,
    draftStatus: safeText,
    orderStatus: safeInteger,
    /** total amount as text */
    totalAmount: safeText,
    skuKindCnt: safeText,
    skuCnt: safeText,
    sourceTyp: safeInteger,
    /** lock indicator as the server sends it */
    is_lock: safeText,
    isUrgent: safeText,
    createdTime: safeText,
    creator: safeText,
    creatorName: safeText,
    /** `asList`, each element in its text form (a null element gives "null") */
    invoice: textsOrEmpty,
    groupBuyCode: safeText,
    roleTempNam: safeText,
    authentication: safeText,
    levelBrandisShow: safeFlag,
  },
  { style: "safe", nullLists: "null" },
) {}

/** The answer of the draft preview. */
export class CartDraftViewModel extends defineRecord(
  {
    code: safeInteger,
    msg: safeText,
    /** `asMap`: anything but an object gives a head read from `{}` */
    data: recordOrEmpty(CartDraftViewJsonDataBean),
  },
  { style: "safe", nullLists: "null" },
) {}
