// The clinic's member (VIP) status as the gateway returns it (`shop/vip/info`, and nested in the
// home's upgrade alert), with its member benefits. One record for every reader of that answer:
// the home's upgrade alert, the product page's points hint, the member page, the points page
// and the mine tab's member card. Every value is taken by its text form; a value that is absent
// or does not parse becomes absent, never an error, so one odd field never costs a page its
// whole member status.

import {
  defineRecord,
  Field,
  parsedInteger,
  parsedNumber,
  parsedReal,
  RecordReadError,
  recordsIfList,
  text,
  validityDate,
} from "./record";
import { memberLevelName, memberLevelOf, type MemberLevel } from "./member";
import { textForm } from "../utils/translate_utils";

const hand = { style: "hand" } as const;

/**
 * The validity as the member card shows it, "yyyy/MM/dd", from an ISO date text; a value that is
 * no date text (a number, "31/03/2024") gives none.
 */
const shownValidity = Field.rule<string | null>("validity date if date", (v) => {
  try {
    return validityDate.read(v);
  } catch (e) {
    if (e instanceof RecordReadError) return null;
    throw e;
  }
});

/** One member benefit. Links (`interestSkipUrl`) are data for the link dispatcher; nothing here opens them. */
export class VipInfoInterests extends defineRecord(
  {
    skipType: text,
    imgUrl: text,
    interestName: text,
    interestSkipUrl: text,
    serviceType: parsedInteger,
    vipGrade: parsedInteger,
    status: parsedInteger,
    /** 1 marks the points-ratio benefit. */
    interestType: parsedInteger,
    integralRatio: parsedReal,
    interestDesc: text,
    updateTime: text,
    weight: parsedInteger,
    id: text,
    createTime: text,
    interestNum: parsedNumber,
    /** The benefit's icon on the member page. */
    iconUrl: text,
  },
  hand,
) {}

export class VipInfo extends defineRecord(
  {
    /** "yyyy/MM/dd". */
    validity: shownValidity,
    /** only from a list; elements that are no objects are left out; written only when read */
    interests: recordsIfList(VipInfoInterests),
    /** Growth values may have decimals (a refund takes back 86.5). */
    gradeGrowthValue: parsedNumber,
    /** The grade code, one of 1, 11, 21, 31, 41 (see `level`). */
    vipGrade: parsedInteger,
    /** The grade code as sent, which `level` compares by its exact text ("01" is no grade). */
    gradeCode: text.key("vipGrade").noWrite(),
    agencyGrowthValue: parsedNumber,
    agencyId: parsedInteger,
    gradeName: text,
    /** "1": the membership (and the home's upgrade alert) is to be shown */
    isShow: text,
    integralRatio: parsedReal,
    consumeAmount: parsedNumber,
    taskAward: parsedNumber,
    expressCode: text,
  },
  hand,
) {
  /** The grade, or null for a code the app does not know. */
  get level(): MemberLevel | null {
    return memberLevelOf(this.gradeCode);
  }

  /** The grade's name, "-" for a code the app does not know. */
  get levelName(): string {
    const level = this.level;
    return level ? memberLevelName(level) : "-";
  }

  get show(): boolean {
    return this.isShow === "1";
  }

  /**
   * The points ratio of the first points-ratio benefit (`interestType` 1) as a text: "1" when
   * that benefit gives no ratio; null when there is no such benefit.
   */
  get pointsPercentStr(): string | null {
    const benefit = (this.interests ?? []).find((i) => i.interestType === 1);
    if (!benefit) return null;
    return benefit.integralRatio === null ? "1" : textForm(benefit.integralRatio);
  }
}
