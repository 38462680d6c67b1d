// The head of a draft being confirmed as an order ("/api/order/draftPreview"). Read in the safe
// style: whatever keys are missing and whatever JSON types the values have, reading never fails
// and no field is ever without value.

import { castBool, isJsonMap, textForm } from "../utils/translate_utils";
import { defineRecord, Field, safeInteger, safeText } from "./record";

/** `asList` of the key, each element in its text form (a null element gives "null"). */
const textFormList = Field.rule<string[]>(
  "text form list",
  (v) => (Array.isArray(v) ? v.map(textForm) : []),
  "list",
);

/** `asBool`: true for true, a non-zero number, "1" or "true" in any case. */
const asBoolFlag = Field.rule<boolean>("asBool", castBool);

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
    invoice: textFormList,
    groupBuyCode: safeText,
    roleTempNam: safeText,
    authentication: safeText,
    levelBrandisShow: asBoolFlag,
  },
  { style: "safe", nullLists: "null" },
) {}

/** `asMap` of the key read as the head: anything but an object gives a head read from `{}`. */
const draftHead = Field.rule<CartDraftViewJsonDataBean>(
  "draft head",
  (v) => CartDraftViewJsonDataBean.fromJson(isJsonMap(v) ? v : {}),
  "record",
);

/** The answer of the draft preview. */
export class CartDraftViewModel extends defineRecord(
  { code: safeInteger, msg: safeText, data: draftHead },
  { style: "safe", nullLists: "null" },
) {}
