import type { AdBean } from "../../model/ad";
import type { MemberTask } from "../../model/member";
import type {
  vipPointsEntityData,
  vipPointsEntityDataGradeList,
  vipPointsEntityDataGradeListInterests,
} from "../../model/points";
import { textForm } from "../../utils/translate_utils";

// What the membership centre and the benefits page compute from the grade overview: the
// gauge's fraction and labels, the grade card, the task titles, the gift swiper's first card,
// the carousel's card texts, the benefits header and list, and the banners of a location.

/** A whole number as it is; anything else (missing, not whole, not finite) as 0. */
export function wholeOrZero(v: number | null | undefined): number {
  return typeof v === "number" && Number.isInteger(v) ? v : 0;
}

/** A grade value sent as a text ("5000", "-86.5") as a number; null when it is no number. */
export function gradeValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The grade score at which the grade at `index` begins, or null when it cannot be read. */
function thresholdAt(grades: readonly vipPointsEntityDataGradeList[], index: number): number | null {
  return gradeValue(grades[index]?.gradeGrowthValue);
}

/** Grade score of the last band, which has no upper grade. */
export const TOP_BAND_SPAN = 200000;

/**
 * Where the clinic's grade score lies on the gauge, from 0 (start of the ring) to 1 (its end),
 * 0.2 per grade step. It is 0 without five grades that all have a threshold, or without a
 * readable score, and never leaves 0…1 so the arc and the marker stay on the track.
 */
export function percentage(info: vipPointsEntityData | null): number {
  const grades = info?.gradeList ?? [];
  const v = info?.agencyGrowthValue;
  if (grades.length < 5 || typeof v !== "number" || !Number.isFinite(v)) return 0;
  const g = [1, 2, 3, 4].map((i) => thresholdAt(grades, i));
  if (g.some((t) => t === null)) return 0;
  const [g1, g2, g3, g4] = g as number[];
  const band = (base: number, from: number, to: number) => base + (0.2 * (v - from)) / (to - from);
  let f: number;
  if (v < g1) f = (0.2 * v) / g1;
  else if (v < g2) f = band(0.2, g1, g2);
  else if (v < g3) f = band(0.4, g2, g3);
  else if (v < g4) f = band(0.6, g3, g4);
  else f = 0.8 + (0.2 * (v - g4)) / TOP_BAND_SPAN;
  if (!Number.isFinite(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

export interface GaugeLabel {
  name: string;
  value: string;
  highlighted: boolean;
}

const LABEL_FALLBACKS = ["星级会员", "黄金会员", "铂金会员", "黑金会员"];

/** The labels of the four higher grades around the ring; the band of `value` is highlighted. */
export function gaugeLabels(info: vipPointsEntityData | null, value: number): GaugeLabel[] {
  const grades = info?.gradeList ?? [];
  return LABEL_FALLBACKS.map((fallback, i) => {
    const grade = grades[i + 1];
    const threshold = grade?.gradeGrowthValue;
    const valueText = threshold === null || threshold === undefined ? null : threshold;
    const low = 0.2 * (i + 1);
    const last = i === 3;
    return {
      name: grade?.gradeName ?? fallback,
      value: last ? (valueText === null ? " +" : ` ${valueText}`) : (valueText ?? ""),
      highlighted: last ? value >= low : value >= low && value < low + 0.2,
    };
  });
}

export interface GradeCardLook {
  background: string;
  /** Height as a share of the available width. */
  factor: number;
  suffix: string;
  colour: string;
}

const GRADE_CARDS: Record<number, GradeCardLook> = {
  1: { background: "images/member_vipbgm.svg", factor: 9 / 70, suffix: "项特权", colour: "#FEFEFE" },
  11: { background: "images/member_star.svg", factor: 3 / 22, suffix: "项特权", colour: "#FEFEFE" },
  21: { background: "images/member_gold.svg", factor: 3 / 22, suffix: "项专属特权", colour: "#FEFEFE" },
  31: { background: "images/member_platinum.svg", factor: 3 / 22, suffix: "项专属特权", colour: "#FEFEFE" },
  41: { background: "images/member_black_gold.svg", factor: 3 / 22, suffix: "项专属特权", colour: "#F4E0C6" },
};

/** The look of the grade card of a grade code; null for a missing or unknown code. */
export function gradeCardOf(code: number | null | undefined): GradeCardLook | null {
  return typeof code === "number" ? (GRADE_CARDS[code] ?? null) : null;
}

/** "尊享" + the benefit count + the grade's suffix. */
export function gradeCardText(look: GradeCardLook, interestNum: number | null): string {
  return `尊享${interestNum === null ? "0" : textForm(interestNum)}${look.suffix}`;
}

/** A task's name, followed by "(done/required)" when the required times are given. */
export function taskTitle(task: MemberTask): string {
  const name = task.taskName ?? "";
  const off = task.offTimes;
  if (off === null || off < 0) return name;
  return `${name}(${textForm(task.finishNum ?? 0)}/${textForm(off)})`;
}

/**
 * The card the gift swiper starts on, or null when there is no gift block (no overview, no gift
 * list, no gift, no index). An index that is not whole or lies outside the gifts starts on the
 * first gift.
 */
export function jackpotStart(info: vipPointsEntityData | null): number | null {
  const gifts = info?.jackpotList;
  const index = info?.curQuarterJackpotIndex;
  if (!gifts || gifts.length === 0 || index === null || index === undefined) return null;
  return Number.isInteger(index) && index >= 0 && index < gifts.length ? index : 0;
}

/** A gift's address when it is a web address (http or https); anything else opens nothing. */
export function giftAddress(skipUrl: string | null): string | null {
  if (skipUrl === null || skipUrl.trim() === "") return null;
  try {
    const url = new URL(skipUrl.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The entries of one location, greatest "sort" first; equal or missing sorts (as 0) keep their order. */
export function entriesAt(entries: readonly AdBean[], location: string): AdBean[] {
  return entries.filter((e) => e.location === location).sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
}

// ---- the grade carousel of the benefits page ----

/** The five card pictures of the carousel, lowest grade first. */
export const CAROUSEL_CARDS = [
  "images/authentication_card.svg",
  "images/stars_card.svg",
  "images/gold_card.svg",
  "images/platinum_card.svg",
  "images/black_gold_card.svg",
];

export type CardText =
  | { kind: "reached" }
  | { kind: "own"; topLeft: string; status: string }
  | { kind: "higher"; topLeft: string };

/** The grade at `index`, or null when the list is shorter. */
export function gradeAt(
  info: vipPointsEntityData | null,
  index: number,
): vipPointsEntityDataGradeList | null {
  return info?.gradeList?.[index] ?? null;
}

/** Whether the card at `index` is the clinic's own grade (it carries the badge). */
export function isOwnGrade(info: vipPointsEntityData | null, index: number): boolean {
  const grade = gradeAt(info, index);
  const cur = info?.agencyVipGrade;
  return (
    grade !== null && typeof cur === "number" && Number.isInteger(cur) && wholeOrZero(grade.vipGrade) === cur
  );
}

/**
 * The texts of the card at `index`: reached (a lower grade), the own grade (next quarter's
 * grade and whether it is kept) or a higher grade (what is still missing). A card without a
 * grade in the list has no texts.
 */
export function cardText(info: vipPointsEntityData | null, index: number): CardText | null {
  const grade = gradeAt(info, index);
  if (info === null || grade === null) return null;
  const cur = wholeOrZero(info.agencyVipGrade);
  const pg = wholeOrZero(grade.vipGrade);
  const rest = grade.growthDValue ?? "0";
  const restWhole = Math.trunc(gradeValue(grade.growthDValue) ?? 0);
  const lock = grade.isCurVip ?? 0;
  if (pg < cur) return { kind: "reached" };
  if (pg === cur) {
    const kept = restWhole < 1 && lock <= 0;
    return {
      kind: "own",
      topLeft: info.nextQuarterVipGradeStr ?? "",
      status: kept ? "您已成功保级" : `本季度再得\t${rest}等级分可保级`,
    };
  }
  return { kind: "higher", topLeft: `本季度再得\t${rest}等级分可升级` };
}

/** The expiry explanation of the own grade: the date part of `validity` first. */
export function expiryText(validity: string | null): string {
  return `${(validity ?? "").slice(0, 10)}当前等级将到期，届时将根据您的等级分重新评估新会员等级，更新等级后等级分将清零，重新开始计算`;
}

/** The greeting of the expiry dialog. */
export function expiryGreeting(grade: vipPointsEntityDataGradeList | null): string {
  return `尊敬的${grade?.gradeName ?? ""}用户：`;
}

// ---- the benefits of the grade on show ----

export interface InterestsHeader {
  unlocked: boolean;
  /** Every benefit of the grade, also those store-review mode leaves out of the list. */
  count: number;
}

/** The header of the benefits area, or null before the overview (or without a grade list). */
export function interestsHeader(info: vipPointsEntityData | null, index: number): InterestsHeader | null {
  if (info === null || info.gradeList === null) return null;
  const grade = gradeAt(info, index);
  return { unlocked: (grade?.isCurVip ?? 0) <= 0, count: grade?.interests?.length ?? 0 };
}

/** The benefits listed for the grade at `index`; in store-review mode those naming the academy are left out. */
export function shownInterests(
  info: vipPointsEntityData | null,
  index: number,
  { storeReview, academyTitle }: { storeReview: boolean; academyTitle: string },
): vipPointsEntityDataGradeListInterests[] {
  const all = gradeAt(info, index)?.interests ?? [];
  if (!storeReview || academyTitle === "") return all;
  return all.filter((i) => !(i.interestName ?? "").includes(academyTitle));
}
