// Membership of the clinic: the grades (decided by the growth value), the benefits of each grade,
// the growth tasks and the growth history. The clinic's own member status (`shop/vip/info`) is
// `VipInfo` (vip_info.ts).
//
// Generated records: a list is never left without value by the reader (absent or null gives an
// empty list), though a list key that holds no list still fails. Links (`interestSkipUrl`,
// `skipUrl`) are data handed on to the link dispatcher; nothing here opens them.

import { defineRecord, listOf, number, parsedReal, recordsIfList, strictText, text } from "./record";

const generated = { style: "generated" } as const;

type LevelName = "normal" | "star" | "gold" | "platinum" | "black";

/** The grades of the mall's membership; members are compared by identity. */
export class MemberLevel {
  static readonly normal = new MemberLevel("normal");
  static readonly star = new MemberLevel("star");
  static readonly gold = new MemberLevel("gold");
  static readonly platinum = new MemberLevel("platinum");
  static readonly black = new MemberLevel("black");

  private constructor(readonly name: LevelName) {}

  toString(): string {
    return `MemberLevel.${this.name}`;
  }
}

/** Grade codes as the back end sends them, in the order they are compared. */
const GRADES: readonly { code: string; level: MemberLevel; name: string }[] = [
  { code: "1", level: MemberLevel.normal, name: "认证会员" },
  { code: "11", level: MemberLevel.star, name: "星级会员" },
  { code: "21", level: MemberLevel.gold, name: "黄金会员" },
  { code: "31", level: MemberLevel.platinum, name: "铂金会员" },
  { code: "41", level: MemberLevel.black, name: "黑金会员" },
];

/**
 * The grade of a grade code (the text or number 1, 11, 21, 31, 41), or null for any other
 * code; the order detail's member hint reads an order's grade code with it.
 */
export function memberLevelOf(code: unknown): MemberLevel | null {
  const text = typeof code === "number" || typeof code === "string" ? String(code) : null;
  return GRADES.find((g) => g.code === text)?.level ?? null;
}

/** The default name of a grade ("认证会员" … "黑金会员"). */
export function memberLevelName(level: MemberLevel): string {
  return GRADES.find((g) => g.level === level)?.name ?? "-";
}

/** One benefit of a grade of the overview (`MemberL`). */
export class MemberInterest extends defineRecord(
  {
    id: text,
    vipGrade: text,
    interestName: text,
    interestSkipUrl: text,
    interestDesc: text,
    interestNum: number,
    /** 1 marks the points-ratio benefit. */
    interestType: number,
    integralRatio: number,
    createTime: strictText,
    updateTime: strictText,
    imgUrl: strictText,
    iconUrl: strictText,
  },
  generated,
) {}

/** One grade of the overview. */
export class MemberL extends defineRecord(
  {
    id: text,
    gradeGrowthValue: number,
    gradeName: text,
    /** Growth value still missing to the grade; zero or less means reached. */
    growthDValue: number,
    /** Yuan still to be spent for this grade. */
    consumeAmountToNextGrade: number,
    integralRatio: number,
    isCurVip: number,
    rechargeIntegralRatio: number,
    vipGrade: number,
    interests: listOf(MemberInterest).or([]),
  },
  generated,
) {}

/** One quarterly gift of the grade overview: its card picture and the page a tap opens. */
export class JackpotGift extends defineRecord(
  {
    id: text,
    giftName: text,
    giftUrl: text,
    skipUrl: text,
    vipGrade: text,
  },
  generated,
) {}

/** The grade overview of the clinic (`shop/vip/grade/info/list`). */
export class MemberLevelInfo extends defineRecord(
  {
    agencyGrowthValue: number,
    /** Equals the `vipGrade` of one entry of `gradeList`. */
    agencyVipGrade: number,
    curGradeInterestNum: text,
    quarter: number,
    validity: text,
    /** All grades in order; a record made in code holds no list until it is read. */
    gradeList: listOf(MemberL).or([]).init(null),
    /** The quarterly gifts; entries that are no map are left out, a non-list gives none. */
    jackpotList: recordsIfList(JackpotGift),
    /** Index in `jackpotList` of this quarter's gift, as sent (whole or not). */
    curQuarterJackpotIndex: parsedReal,
    /** What the clinic's grade will be next quarter, as a text. */
    nextQuarterVipGradeStr: text,
  },
  generated,
) {}

/** One growth task (`shop/vip/task/list`). */
export class MemberTask extends defineRecord(
  {
    id: text,
    taskName: strictText,
    taskDesc: strictText,
    taskType: text,
    startTime: strictText,
    endTime: strictText,
    finishNum: number,
    /** Times the task counts; above zero the page shows finishNum/offTimes. */
    offTimes: number,
    skipName: strictText,
    /** Handed to the link dispatcher as its jump parameter. */
    skipUrl: strictText,
    isFinish: text,
    growthValue: number,
  },
  generated,
) {
  get finish(): boolean {
    return this.isFinish === "1";
  }
}

/** One entry of the growth history (`shop/vip/growth/detail`). */
export class MemberHistory extends defineRecord(
  {
    agencyId: text,
    creator: strictText,
    growthValue: number,
    growthValueType: number,
    growthDesc: strictText,
    growthValueTypeName: strictText,
    taskDesc: strictText,
    integral: number,
    id: text,
    orderCode: strictText,
    submitTime: strictText,
  },
  generated,
) {}
