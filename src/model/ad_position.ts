// Advertisement placements of the mall's pages (home, service, member, cart) with their
// advertisements, and the coupons the home page recommends. (The flat advertisement of the
// member and points pages, a record of the same name, is in ad.ts.)
//
// A tapped advertisement is handed on, as its writer's object, to the app's link dispatcher,
// which decides what `jumpParam` may open; these records only carry the link.

import { textForm } from "../utils/translate_utils";
import { defineRecord, Field, listOf, parsedInteger, parsedReal, text } from "./record";

/** The text form of whatever the key holds: an absent or null value gives the text "null". */
const textFormOfAnything = Field.rule<string>("text form", textForm);

/** One advertisement of a placement. */
export class AdListBean extends defineRecord(
  {
    /** always set ("null" when the back end sends none) */
    id: textFormOfAnything,
    /** also the page title when the link opens a web page */
    title: text,
    region: text,
    /** page the advertisement belongs to */
    page: text,
    /** placement location code */
    location: text,
    /** order within the placement */
    sort: parsedInteger,
    startTime: text,
    endTime: text,
    addType: text,
    /** picture address */
    image: text,
    /** kind of link */
    jumpType: text,
    /** link target, read by the link dispatcher */
    jumpParam: text,
    positionId: text,
    displayTitle: text,
    displaySubTitle: text,
    creator: text,
    createTime: text,
    updateTime: text,
  },
  { style: "hand" },
) {}

/** One advertisement placement (a position on a page) and its advertisements. */
export class AdBean extends defineRecord(
  {
    id: text,
    /** placement location code */
    location: text,
    /** order of the placement */
    sort: parsedInteger,
    /** written only when set */
    adList: listOf(AdListBean),
  },
  { style: "hand" },
) {}

/** A coupon the home page recommends to the clinic. */
export class CouponRecommendBean extends defineRecord(
  {
    id: text,
    /** coupon definition id */
    couponMasterId: text,
    agencyId: text,
    couponType: parsedInteger,
    couponName: text,
    showName: text,
    /** order amount in yuan from which the coupon applies (0: no threshold) */
    threshold: parsedReal,
    /** amount in yuan taken off */
    reduction: parsedReal,
    startTime: text,
    endTime: text,
    /** background picture address */
    bgImg: text,
    urlPc: text,
    urlWap: text,
    status: parsedInteger,
    /** the products the coupon applies to, as one text */
    productIds: text,
  },
  { style: "hand" },
) {}
