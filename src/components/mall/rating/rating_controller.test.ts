import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { RecordingUi } from "../../../utils/ui_hooks";
import { EVALUATE_PATH } from "../../../data/rating_repo";
import {
  HIGH_LABELS,
  LOW_LABELS,
  MIDDLE_LABELS,
  RatingController,
  RatingType,
  Satisfaction,
} from "./rating_controller";

// The rating sheet's state against the stand-in: the variant drawn, the reason labels by band,
// the body each variant posts, and "提交" waiting for its answer.

let stand: RunningStandIn;
/**
 * Made anew for each case, so the toasts and overlay calls a case compares are its own.
 */
let env: UserEnv;
let ui: RecordingUi;
let uninstall: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  ui = new RecordingUi();
  uninstall = ui.install();
});
afterEach(async () => {
  // Undone in the reverse order of the setup. The reset is awaited so that the next case does not
  // start in the middle of it; the exact call counts below depend on `stand.calls` starting empty.
  uninstall();
  env.dispose();
  await stand.reset();
});

const ORDER = "PO202612270901";
/**
 * Draws that land inside each variant's range: 0.5 lies between 0.34 (label) and 0.67 (comment),
 * the values tested below, and 0.99 lies above 0.67.
 */
const DRAW = { [RatingType.star]: 0, [RatingType.label]: 0.5, [RatingType.comment]: 0.99 };
/**
 * Filters anew at each call, so it must be called after the submit it is meant to observe.
 */
const posted = () => stand.calls.filter((c) => c.path === EVALUATE_PATH);

/**
 * Fixes the variant by injecting the random source. `close` does nothing unless a case wants to
 * record that the sheet was closed.
 */
function make(type: RatingType, close: () => void = () => undefined) {
  return new RatingController(ORDER, { random: () => DRAW[type], close });
}

describe("the variant", () => {
  it.each([
    [0, RatingType.star],
    [0.34, RatingType.label],
    [0.67, RatingType.comment],
    [0.999999, RatingType.comment],
  ])("a draw of %s gives %s, and each opening starts empty", (draw, type) => {
    const c = new RatingController(ORDER, { random: () => draw });
    expect(c.ratingType).toBe(type);
    expect([c.rating, c.ratingLabel, c.selectedSatisfaction, c.labelOptions, c.selectedLabels]).toEqual([
      0,
      "",
      Satisfaction.none,
      [],
      [],
    ]);
  });
});

describe("the reason labels follow the band of the grade", () => {
  // Grades 1 and 2 share the low band, 3 is the middle and 4 and 5 share the high one. Chosen
  // labels survive a change of grade only within a band: 2 then 1 keeps "服务差", while 2 then 3
  // drops it because the middle options replace the low ones.
  it.each([
    ["the first grade loads its band", [4], HIGH_LABELS, [], "好"],
    ["2 then 1 keeps the choice", [2, "服务差", 1], LOW_LABELS, ["服务差"], "差"],
    ["5 then 4 keeps the choice", [5, "下单方便", 4], HIGH_LABELS, ["下单方便"], "好"],
    ["2 then 3 replaces the options and clears the choice", [2, "服务差", 3], MIDDLE_LABELS, [], "中"],
    ["3 then 4 replaces them", [3, "品类较全", 4], HIGH_LABELS, [], "好"],
  ] as const)("%s", (_, steps, options, chosen, word) => {
    const c = make(RatingType.label);
    // A number in the steps is a tap on that star, a string a tap on that label.
    for (const s of steps) {
      if (typeof s === "number") c.changeStar(s);
      else c.toggleLabel(s);
    }
    expect(c.labelOptions).toEqual(options);
    expect(c.selectedLabels).toEqual(chosen);
    expect(c.ratingLabel).toBe(word);
  });

  // The same grade 2 would load the low labels in the label variant.
  it("the star variant shows no options", () => {
    const c = make(RatingType.star);
    c.changeStar(2);
    expect(c.labelOptions).toEqual([]);
  });
});

describe("the posted body", () => {
  type Step = (c: RatingController) => void;
  const base = { evaluateType: 1, orderCode: ORDER };
  // The grade is a number for stars and labels but text for a satisfaction: "6" bad, "7" medium,
  // "8" good. An unused label list leaves its key out, whereas an unused comment is still sent as
  // "". In the case that chooses "服务差" again, the third tap removes it and the fourth appends it,
  // which gives "品类少,服务差".
  it.each<[string, RatingType, Step[], Record<string, unknown>]>([
    ["stars as a number", RatingType.star, [(c) => c.changeStar(4)], { ...base, evaluateGrade: 4 }],
    [
      "labels with a grade and none chosen: no label key",
      RatingType.label,
      [(c) => c.changeStar(5)],
      { ...base, evaluateGrade: 5 },
    ],
    [
      "labels in choosing order, joined by a comma",
      RatingType.label,
      [(c) => c.changeStar(2), (c) => c.toggleLabel("服务差"), (c) => c.toggleLabel("品类少")],
      { ...base, evaluateGrade: 2, label: "服务差,品类少" },
    ],
    [
      "a label chosen again moves to the end",
      RatingType.label,
      [
        (c) => c.changeStar(1),
        (c) => c.toggleLabel("服务差"),
        (c) => c.toggleLabel("品类少"),
        (c) => c.toggleLabel("服务差"),
        (c) => c.toggleLabel("服务差"),
      ],
      { ...base, evaluateGrade: 1, label: "品类少,服务差" },
    ],
    [
      "a satisfaction as text with the trimmed comment",
      RatingType.comment,
      [(c) => c.setSatisfaction(Satisfaction.good), (c) => c.setComment("  发货很快 \n")],
      { ...base, evaluateGrade: "8", evaluate: "发货很快" },
    ],
    [
      "a comment of spaces is the empty text",
      RatingType.comment,
      [(c) => c.setSatisfaction(Satisfaction.bad), (c) => c.setComment("   ")],
      { ...base, evaluateGrade: "6", evaluate: "" },
    ],
    [
      "the medium choice",
      RatingType.comment,
      [(c) => c.setSatisfaction(Satisfaction.medium)],
      { ...base, evaluateGrade: "7", evaluate: "" },
    ],
  ])("%s", async (_, type, steps, body) => {
    const c = make(type);
    for (const step of steps) step(c);
    await c.submit();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(posted().map((p) => [p.method, p.query, p.body])).toEqual([
      ["POST", { userType: "oldFront" }, body],
    ]);
    expect(ui.toasts).toEqual(["评价成功"]);
  });

  // The two variants graded by stars share one message; the satisfaction variant has its own. The
  // sheet has to stay open, so `close` must not be called either.
  it.each([
    [RatingType.star, "请选择评价星级"],
    [RatingType.label, "请选择评价星级"],
    [RatingType.comment, "请选择评价"],
  ])("%s without a choice says %s and sends nothing", async (type, message) => {
    const closed: string[] = [];
    const c = make(type, () => closed.push("close"));
    await c.submit();
    expect(ui.toasts).toEqual([message]);
    expect(posted()).toEqual([]);
    expect(closed).toEqual([]);
  });
});

describe("submitting", () => {
  it("is busy until the answer, sends once however often tapped, closes the sheet before 评价成功", async () => {
    // The delay keeps the first request in flight long enough for the second submit to arrive
    // while it is still pending.
    await stand.fault({
      path: EVALUATE_PATH,
      delayMs: 150,
      times: 1,
      body: { code: "10000", content: "评价成功", data: null },
    });
    const log: string[] = [];
    // Records how many toasts existed at the moment of closing; "toasts 0" is what proves that the
    // sheet closes before the success message.
    const c = make(RatingType.star, () => log.push(`close, toasts ${ui.toasts.length}`));
    c.changeStar(4);
    // Deliberately not awaited. The next line reads `submitting` in the same turn, so the flag has
    // to be set before the controller first waits for anything.
    const first = c.submit();
    expect(c.submitting).toBe(true);
    await c.submit();
    await first;
    expect(c.submitting).toBe(false);
    expect(posted()).toHaveLength(1);
    expect(log).toEqual(["close, toasts 0"]);
    expect(ui.toasts).toEqual(["评价成功"]);
    // One show and one close for two submits: the ignored tap must not touch the loading overlay.
    expect(ui.overlay).toEqual(["show", "close"]);
  });

  it("a refusal shows the server's message and keeps the input for another try", async () => {
    await stand.fault({
      path: EVALUATE_PATH,
      times: 1,
      body: { code: "500", content: "评价已提交过", data: null },
    });
    const closed: string[] = [];
    const c = make(RatingType.label, () => closed.push("close"));
    c.changeStar(3);
    c.toggleLabel("价格适中");
    await c.submit();
    expect(ui.toasts).toEqual(["评价已提交过"]);
    expect(closed).toEqual([]);
    // `submitting` has to be false again here, or the retry would be swallowed like a double tap.
    expect([c.rating, c.selectedLabels, c.submitting]).toEqual([3, ["价格适中"], false]);
    await c.submit();
    expect(closed).toEqual(["close"]);
    // Both tries reach the back end, the refused one included.
    expect(posted()).toHaveLength(2);
  });

  it("a call that did not reach the back end says so and keeps the sheet open", async () => {
    // A failure by HTTP status, with no body set for a message to come from. The toast's wording
    // is therefore left open: there must be exactly one, and it must not be the success text.
    await stand.fault({ path: EVALUATE_PATH, status: 502, times: 1 });
    const closed: string[] = [];
    const c = make(RatingType.star, () => closed.push("close"));
    c.changeStar(5);
    await c.submit();
    expect(closed).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).not.toBe("评价成功");
  });
});
