// The grade page's data (every grade with its benefits and the quarter's prize pool, read from
// `shop/vip/grade/info/list`) and the clinic's points entries (`shop/integral/detail/list`).
//
// The grade page's records are hand-written: a list without value is left out by the writer.
// Their tables are in the order the keys are written. Links (`skipUrl`, `interestSkipUrl`) are
// data handed on to the link dispatcher; nothing here opens them.

import { defineRecord, listOf, number, strictText, text } from "./record";

const hand = { style: "hand" } as const;

/** One prize of the quarter's pool. */
export class vipPointsEntityDataJackpotList extends defineRecord(
  {
    giftName: text,
    createTime: text,
    endTime: text,
    giftUrl: text,
    skipUrl: text,
    vipGrade: number,
    updateTime: text,
    startTime: text,
    id: number.id(),
  },
  hand,
) {}

/** One benefit of a grade. */
export class vipPointsEntityDataGradeListInterests extends defineRecord(
  {
    interestNum: number,
    integralRatio: number,
    interestDesc: text,
    interestName: text,
    id: number.id(),
    updateTime: text,
    interestType: number,
    imgUrl: text,
    interestSkipUrl: text,
    createTime: text,
    vipGrade: number,
  },
  hand,
) {}

/** One grade; `isCurVip` is read but not written. */
export class vipPointsEntityDataGradeList extends defineRecord(
  {
    gradeGrowthValue: text,
    gradeName: text,
    vipGrade: number,
    isCurVip: number.noWrite(),
    growthDValue: text,
    integralRatio: text,
    id: text,
    interests: listOf(vipPointsEntityDataGradeListInterests),
  },
  hand,
) {}

/**
 * The grade page's data. The writer puts `nextQuarterVipGradeStr` under "nextQuarterVipGrade";
 * the reader takes it only from "nextQuarterVipGradeStr", as the back end sends it.
 */
export class vipPointsEntityData extends defineRecord(
  {
    agencyGrowthValue: number,
    quarter: number,
    jackpotList: listOf(vipPointsEntityDataJackpotList),
    agencyVipGrade: number,
    curGradeInterestNum: number,
    curQuarterJackpotIndex: number,
    nextQuarterVipGradeStr: text.writeKey("nextQuarterVipGrade"),
    gradeList: listOf(vipPointsEntityDataGradeList),
    validity: text,
  },
  hand,
) {}

/** One points entry of the clinic. */
export class PointsForList extends defineRecord(
  {
    agencyId: text,
    createTime: strictText,
    title: strictText,
    description: strictText,
    id: text,
    integral: number,
    integralType: text,
    integralTypeStr: strictText,
    operator: strictText,
    orderCode: strictText,
    receiveStatus: text,
    updateTime: strictText,
  },
  { style: "generated" },
) {}
