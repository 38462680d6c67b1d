/*
 * Checks the pure functions behind the membership centre and the benefits page with plain data,
 * without rendering. Most cases start from one five-grade overview, a star clinic with a score of
 * 3000, and override only the field under test, either at the top level or for a single grade.
 * Expected values therefore follow from the shared thresholds and codes, and changing those
 * constants shifts many cases at once.
 */
import { describe, expect, it } from "vitest";
import { MemberTask } from "../../model/member";
import { vipPointsEntityData } from "../../model/points";
import {
  cardText,
  expiryText,
  gaugeLabels,
  giftAddress,
  interestsHeader,
  isOwnGrade,
  jackpotStart,
  percentage,
  shownInterests,
  taskTitle,
} from "./membership_texts";

// The gauge's fraction and labels, the gift swiper's first card, the carousel's card texts and
// the benefits of the grade on show, read from grade overviews as the back end sends them.

const THRESHOLDS = [0, 1000, 5000, 20000, 50000];
/**
 * Index i of the codes, names and thresholds describes the same grade, lowest first, so the three
 * lists must keep equal length and order.
 */
const CODES = [1, 11, 21, 31, 41];
const NAMES = ["认证会员", "星级会员", "黄金会员", "铂金会员", "黑金会员"];

/**
 * `o` is spread last and replaces whole top-level fields, so an explicit undefined removes the
 * default score. `grade` changes single grades by index and keeps the rest of the list.
 */
const overview = (
  o: Record<string, unknown> = {},
  grade: (i: number) => Record<string, unknown> = () => ({}),
) =>
  vipPointsEntityData.fromJson({
    agencyGrowthValue: 3000,
    agencyVipGrade: 11,
    gradeList: CODES.map((vipGrade, i) => ({
      vipGrade,
      gradeName: NAMES[i],
      gradeGrowthValue: THRESHOLDS[i],
      ...grade(i),
    })),
    ...o,
  });

describe("percentage", () => {
  // In the star band, 3000 gives 0.2 + 0.2 * 2000 / 4000 = 0.3. The last band spans 200000, so
  // 250000 reaches 1, while 300000 would give 1.05 and is cut to 1. A score of -500 would give
  // -0.1 and is raised to 0.
  it.each<[string, unknown, number]>([
    ["no score yet", 0, 0],
    ["in the star band", 3000, 0.3],
    ["at the black-gold threshold", 50000, 0.8],
    ["the end of the last band", 250000, 1],
    ["beyond the last band stays at the end", 300000, 1],
    ["no score", undefined, 0],
    ["a score that is no number", Number.NaN, 0],
    ["a negative score stays at the start", -500, 0],
  ])("%s (%s)", (_name, score, fraction) => {
    // Compared approximately, since the fractions come from floating-point sums.
    expect(percentage(overview({ agencyGrowthValue: score }))).toBeCloseTo(fraction, 10);
  });

  // One unreadable threshold is enough to give 0, even when it lies above the band of the score:
  // 3000 sits between the thresholds at 1 and 2, yet a bad one at 3 still counts.
  it.each<[string, vipPointsEntityData | null]>([
    ["no overview", null],
    [
      "four grades",
      vipPointsEntityData.fromJson({
        agencyGrowthValue: 3000,
        gradeList: THRESHOLDS.slice(0, 4).map((g) => ({ gradeGrowthValue: g })),
      }),
    ],
    ["a grade without its threshold", overview({}, (i) => (i === 2 ? { gradeGrowthValue: null } : {}))],
    ["a threshold that is no number", overview({}, (i) => (i === 3 ? { gradeGrowthValue: Number.NaN } : {}))],
  ])("is 0 with %s", (_name, info) => {
    expect(percentage(info)).toBe(0);
  });

  it("labels the four higher grades and highlights the band of the fraction", () => {
    // The fraction is passed in, not computed from the overview. Bands begin at 0.2, 0.4, 0.6 and
    // 0.8, so 0.3 falls to the first label. The last value carries a leading space.
    const labels = gaugeLabels(overview(), 0.3);
    expect(labels.map((l) => [l.name, l.value, l.highlighted])).toEqual([
      ["星级会员", "1000", true],
      ["黄金会员", "5000", false],
      ["铂金会员", "20000", false],
      ["黑金会员", " 50000", false],
    ]);
    // The last band has no upper limit, so the end of the ring is still highlighted. Below 0.2 the
    // clinic is in the lowest grade, which has no label.
    expect(gaugeLabels(overview(), 1).map((l) => l.highlighted)).toEqual([false, false, false, true]);
    expect(gaugeLabels(overview(), 0.1).some((l) => l.highlighted)).toBe(false);
    expect(gaugeLabels(null, 0).map((l) => l.name + l.value)).toEqual([
      "星级会员",
      "黄金会员",
      "铂金会员",
      "黑金会员 +",
    ]);
  });
});

describe("the gift swiper's first card", () => {
  const gifts = [{ giftUrl: "a" }, { giftUrl: "b" }, { giftUrl: "c" }];
  // A missing index and a bad one differ: without an index the block disappears, while 7, 1.5 or
  // -1 falls back to the first of the three gifts.
  it.each<[string, Record<string, unknown>, number | null]>([
    ["this quarter's gift", { jackpotList: gifts, curQuarterJackpotIndex: 2 }, 2],
    ["an index outside the gifts", { jackpotList: gifts, curQuarterJackpotIndex: 7 }, 0],
    ["an index that is not whole", { jackpotList: gifts, curQuarterJackpotIndex: 1.5 }, 0],
    ["a negative index", { jackpotList: gifts, curQuarterJackpotIndex: -1 }, 0],
    ["no index: no gift block", { jackpotList: gifts }, null],
    ["no gifts: no gift block", { jackpotList: [], curQuarterJackpotIndex: 0 }, null],
  ])("%s", (_name, o, start) => {
    expect(jackpotStart(overview(o))).toBe(start);
  });

  // The script address and the app's own scheme do parse as URLs. They are refused by their
  // protocol, not by a parse error.
  it.each<[string | null, string | null]>([
    ["https://m.example-dental.cn/vip/q3", "https://m.example-dental.cn/vip/q3"],
    ["http://m.example-dental.cn/vip/q3", "http://m.example-dental.cn/vip/q3"],
    ["javascript:alert(1)", null],
    ["lanhede://points", null],
    ["", null],
    [null, null],
  ])("a gift's address %s opens %s", (skipUrl, opened) => {
    expect(giftAddress(skipUrl)).toBe(opened);
  });
});

// The count appears only when the required times are present and not negative. A missing finished
// count reads as 0, hence "(0/2)".
it.each<[string, Record<string, unknown>, string]>([
  ["times required", { taskName: "邀请同行注册", finishNum: 1, offTimes: 3 }, "邀请同行注册(1/3)"],
  ["no times", { taskName: "浏览新品专区", finishNum: 0 }, "浏览新品专区"],
  ["negative times", { taskName: "浏览", offTimes: -1 }, "浏览"],
  ["no name", { offTimes: 2 }, "(0/2)"],
])("a task's title with %s", (_name, task, title) => {
  expect(taskTitle(MemberTask.fromJson(task))).toBe(title);
});

describe("the carousel's cards", () => {
  // What each grade still needs from a score of 3000, such as 5000 - 3000 = 2000. The own grade at
  // index 1 is set to 0, so nothing is missing to keep it.
  const rest = [-3000, 0, 2000, 17000, 47000];
  const star = (o: Record<string, unknown> = {}, g: (i: number) => Record<string, unknown> = () => ({})) =>
    overview({ nextQuarterVipGradeStr: "下季度预计为星级会员", ...o }, (i) => ({
      growthDValue: rest[i],
      isCurVip: i > 1 ? 1 : 0,
      ...g(i),
    }));

  // A grade is kept only when less than 1 point is missing and `isCurVip` is not above 0, so a
  // locked own grade asks for 0 more points. A clinic without a code counts as 0, which puts even
  // code 1 above it. Null in the expected list means the card is not checked.
  it.each<[string, vipPointsEntityData, (string | null)[]]>([
    [
      "a star clinic that keeps its grade",
      star(),
      [
        "reached",
        "own:下季度预计为星级会员|您已成功保级",
        "higher:本季度再得\t2000等级分可升级",
        "higher:本季度再得\t17000等级分可升级",
        "higher:本季度再得\t47000等级分可升级",
      ],
    ],
    [
      "a star clinic still short of keeping it",
      star({}, (i) => (i === 1 ? { growthDValue: 1200 } : {})),
      ["reached", "own:下季度预计为星级会员|本季度再得\t1200等级分可保级", null, null, null],
    ],
    [
      "a locked own grade is not kept",
      star({}, (i) => (i === 1 ? { isCurVip: 1 } : {})),
      [null, "own:下季度预计为星级会员|本季度再得\t0等级分可保级", null, null, null],
    ],
    [
      "a clinic without a grade code sees every card as higher",
      star({ agencyVipGrade: null }, (i) => ({ growthDValue: i === 0 ? null : rest[i] })),
      ["higher:本季度再得\t0等级分可升级", "higher:本季度再得\t0等级分可升级", null, null, null],
    ],
    [
      "a grade code that is not whole reads as 0, below the own grade",
      star({}, (i) => (i === 1 ? { vipGrade: 11.5 } : {})),
      [null, "reached", null, null, null],
    ],
  ])("%s", (_name, info, expected) => {
    // Flattens the union to one string per card, so a row can state kind and texts together. A
    // card without a grade would read "none".
    const texts = [0, 1, 2, 3, 4].map((i) => {
      const t = cardText(info, i);
      if (t === null) return "none";
      return t.kind === "reached"
        ? "reached"
        : t.kind === "own"
          ? `own:${t.topLeft}|${t.status}`
          : `higher:${t.topLeft}`;
    });
    expected.forEach((e, i) => {
      if (e !== null) expect(texts[i]).toBe(e);
    });
  });

  it("marks only the own grade, none without a grade code, and leaves cards beyond a short list empty", () => {
    expect([0, 1, 2, 3, 4].map((i) => isOwnGrade(star(), i))).toEqual([false, true, false, false, false]);
    // Unlike the card texts, the badge does not read a missing clinic code as 0: without a code no
    // card is the own one.
    expect([0, 1, 2, 3, 4].some((i) => isOwnGrade(star({ agencyVipGrade: null }), i))).toBe(false);
    const short = vipPointsEntityData.fromJson({
      agencyVipGrade: 11,
      gradeList: [{ vipGrade: 1 }, { vipGrade: 11 }],
    });
    expect(cardText(short, 4)).toBeNull();
    expect(isOwnGrade(short, 4)).toBe(false);
    // The list exists but has no fifth grade, so the header is not null. The missing lock reads as
    // 0, which means unlocked, and the count is 0.
    expect(interestsHeader(short, 4)).toEqual({ unlocked: true, count: 0 });
  });

  it("begins the expiry text with the date of the validity", () => {
    // The first ten characters are kept, which drops the time of day. A shorter text stays whole,
    // and null leaves the sentence without a date.
    expect(expiryText("2024-03-31 23:59:59")).toMatch(/^2024-03-31当前等级将到期，届时/);
    expect(expiryText("2024")).toMatch(/^2024当前等级/);
    expect(expiryText(null)).toMatch(/^当前等级/);
  });
});

describe("the benefits of the grade on show", () => {
  // Index 1 is unlocked with three benefits and index 2 is locked with one. The other grades have
  // neither field, which exercises the defaults.
  const info = overview({}, (i) =>
    i === 1
      ? {
          isCurVip: 0,
          interests: [
            { interestName: "专属客服" },
            { interestName: "在线课堂免费学" },
            { interestName: "生日礼包" },
          ],
        }
      : i === 2
        ? { isCurVip: 1, interests: [{ interestName: "季度礼包" }] }
        : {},
  );
  const names = (list: { interestName: string | null }[]) => list.map((i) => i.interestName);

  it("says unlocked or locked and counts every benefit", () => {
    expect(interestsHeader(info, 1)).toEqual({ unlocked: true, count: 3 });
    expect(interestsHeader(info, 2)).toEqual({ unlocked: false, count: 1 });
    expect(interestsHeader(info, 4)).toEqual({ unlocked: true, count: 0 });
    // Null only because there is no overview at all. A grade without benefits, as in the case
    // above, still gets a header with count 0.
    expect(interestsHeader(null, 1)).toBeNull();
  });

  it("leaves the academy's benefits out in store-review mode, while the count keeps them", () => {
    // Matched as part of the benefit's name, so "在线课堂" also removes "在线课堂免费学".
    const academy = { academyTitle: "在线课堂" };
    expect(names(shownInterests(info, 1, { storeReview: false, ...academy }))).toEqual([
      "专属客服",
      "在线课堂免费学",
      "生日礼包",
    ]);
    expect(names(shownInterests(info, 1, { storeReview: true, ...academy }))).toEqual([
      "专属客服",
      "生日礼包",
    ]);
    // The header counts the unfiltered list, so it says 3 while two benefits are listed in
    // store-review mode.
    expect(interestsHeader(info, 1)?.count).toBe(3);
    expect(shownInterests(null, 1, { storeReview: true, ...academy })).toEqual([]);
  });
});
