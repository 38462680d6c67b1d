// The clinic's member (VIP) status as the gateway returns it, with its member benefits. Every
// value is taken by its text form; a value that is absent or does not parse becomes absent,
// never an error.

import { defineRecord, nestedRecord, parsedInteger, parsedNumber, parsedReal, recordsIfList, text } from "../../model/record";

const hand = { style: "hand" } as const;

/** One member benefit. */
export class VipInfoInterests extends defineRecord(
  {
    skipType: text,
    imgUrl: text,
    interestName: text,
    interestSkipUrl: text,
    serviceType: parsedInteger,
    vipGrade: parsedInteger,
    status: parsedInteger,
    interestType: parsedInteger,
    integralRatio: parsedReal,
    interestDesc: text,
    updateTime: text,
    weight: parsedInteger,
    id: text,
    createTime: text,
  },
  hand,
) {}

export class VipInfo extends defineRecord(
  {
    validity: text,
    /** only from a list; elements that are no objects are left out; written only when read */
    interests: recordsIfList(VipInfoInterests),
    gradeGrowthValue: parsedInteger,
    vipGrade: parsedInteger,
    agencyGrowthValue: parsedInteger,
    agencyId: parsedInteger,
    gradeName: text,
    /** "1": the upgrade alert is to be shown */
    isShow: text,
    integralRatio: parsedReal,
    consumeAmount: parsedNumber,
    taskAward: parsedNumber,
  },
  hand,
) {}

/**
 * The member upgrade alert: the alert to acknowledge once it has been seen, and the clinic's
 * member status, whose `isShow` says whether to show it. A `agencyVipDto` that is no object
 * reads as none (nothing to show).
 */
export class UpgradeAlert extends defineRecord(
  {
    alertId: text,
    agencyVipDto: nestedRecord(VipInfo),
  },
  hand,
) {
  /** The back end asks for the alert to be shown. */
  get shown(): boolean {
    return this.agencyVipDto?.isShow === "1";
  }
}
