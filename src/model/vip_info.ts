// The clinic's member (VIP) status as the gateway returns it (`shop/vip/info`, and nested in the
// home's upgrade alert), with its member benefits: the home's upgrade alert and the product
// page's points hint read it. Every value is taken by its text form; a value that is absent or
// does not parse becomes absent, never an error.

import { defineRecord, parsedInteger, parsedNumber, parsedReal, recordsIfList, text } from "./record";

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
