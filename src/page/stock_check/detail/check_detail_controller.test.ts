import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { PageRoute } from "../../../routers/navigator";
import { CHECK_PATH, ITEM_PATH, POOL_PATH } from "../check_repo";
import type { CheckLine } from "../check_rules";
import { CheckModel } from "../count/check_model";
import { CheckCountingController } from "../count/check_counting_controller";
import { CheckRecordModel } from "../record/check_record_model";
import { CheckReviewController, type ReviewNav } from "../record/check_review_controller";
import type { AnyCheckDetail } from "./check_detail_view";

// The check's detail in both its modes over the stand-in: what a load reads and keeps, what
// leaving the search does with the keyword, and what a material's batch request names.

const t = signedInStandIn();

// The batch bodies in MODES expect this same id, so the two must change together.
beforeEach(() => {
  Application.inventoryId = "330101";
});

/** A material of either mode, with the ids its batch request names. */
type Line = CheckLine & {
  inventoryCheckPoolMatId: string | null;
  inventoryCheckMatId: string | null;
  batches: readonly unknown[] | null;
};

interface Mode {
  name: string;
  /** The check's header path. */
  path: string;
  build(id: unknown, toast: (text: string) => void): AnyCheckDetail;
  /** A material in view and the batch request its check names. */
  material: string;
  batchBody(line: Line): unknown;
  /**
   * What the test expects of the mode; it is not passed to build, so the controller has to behave
   * so by itself.
   */
  keepsKeyword: boolean;
}

const MODES: Mode[] = [
  {
    name: "counting",
    path: `${POOL_PATH}/88001`,
    // A new model for each build keeps one test's materials out of the next.
    build: (id, toast) =>
      new CheckCountingController({ id }, { model: new CheckModel(), toast, loadUser: async () => {} }),
    material: "M330100010",
    batchBody: (m) => ({
      inventoryId: "330101",
      poolId: "88001",
      poolMatId: m.inventoryCheckPoolMatId,
      inventoryCheckMatId: m.inventoryCheckMatId,
    }),
    keepsKeyword: true,
  },
  {
    name: "review",
    path: `${CHECK_PATH}/78001`,
    build: (id, toast) =>
      new CheckReviewController(
        { id },
        {
          model: new CheckRecordModel(),
          toast,
          navigator: { stack: [] as PageRoute[] } as unknown as ReviewNav,
          canReview: () => true,
          loadUser: async () => {},
        },
      ),
    material: "M330100016",
    // the check id goes as the page received it
    batchBody: (m) => ({ inventoryId: "330101", poolId: 78001, inventoryCheckMatId: m.inventoryCheckMatId }),
    keepsKeyword: false,
  },
];

/**
 * By default the id is the last part of the path as a number: a path ending in "/88001" gives
 * 88001. The review's batch request expects the number, not its text.
 */
function detail(mode: Mode, id: unknown = Number(mode.path.split("/").at(-1))) {
  // The callback fills the same array that is returned, so a test sees toasts that come after this
  // call.
  const toasts: string[] = [];
  return { c: mode.build(id, (text) => toasts.push(text)), toasts };
}

describe.each(MODES)("the $name detail", (mode) => {
  it("asks nothing for an id with a path in it", async () => {
    // The id is refused before a source is made, so there is one toast and no request.
    const { c, toasts } = detail(mode, "88001/../remove");
    await c.load();
    expect([toasts, t.stand.calls]).toEqual([["盘点任务不存在"], []]);
  });

  it("applies only the newest load, and nothing after the page closed", async () => {
    const { c } = detail(mode);
    const held = t.stand.hold(mode.path);
    const first = c.load();
    // Waits until the first load's header request is in, which makes sure that load has the older
    // ticket.
    await held.arrived;
    // Used up by one list request, the second load's, whose empty list is told apart from the
    // check's real materials.
    await t.stand.fault({
      path: `${mode.path}/list`,
      body: { code: "10000", data: { records: [] } },
      times: 1,
    });
    const second = c.load();
    // The first load's header now comes back holding ticket 1 while the current one is 2, so that
    // load stops before asking for its materials.
    await held.release();
    await Promise.all([first, second]);
    // the first load's materials were never asked for: the second load's empty list stands
    expect(t.stand.calls.filter((x) => x.path === `${mode.path}/list`)).toHaveLength(1);
    expect([c.all, c.loaded]).toEqual([[], true]);

    const late = t.stand.hold(mode.path);
    const third = c.load();
    await late.arrived;
    // Closing raises the ticket and marks the controller closed while the third load still waits
    // for its header, so the count of list requests below stays at 1.
    c.onClose();
    await late.release();
    await third;
    expect(t.stand.calls.filter((x) => x.path === `${mode.path}/list`)).toHaveLength(1);
  });

  it("keeps the materials it showed when a list comes that cannot be read", async () => {
    const { c, toasts } = detail(mode);
    await c.load();
    const shown = c.shown.length;
    // Guards the comparison below, which two empty lists would also pass.
    expect(shown).toBeGreaterThan(0);
    // Only the list is spoiled. The header of the second load is good and is held, with the
    // materials on show carried over to it, and those must outlast the failed list.
    await t.stand.fault({ path: `${mode.path}/list`, mangle: "numbersAsText", times: 1 });
    await c.load();
    expect([toasts, c.shown.length]).toEqual([["请求失败"], shown]);
  });

  it("narrows the materials by the keyword, and leaving the search keeps it only while counting", async () => {
    const { c } = detail(mode);
    await c.load();
    const all = c.shown.length;
    c.setSearching(true);
    c.setKeyword("zzz-none");
    expect(c.shown).toEqual([]);
    c.setSearching(false);
    // Counting still has the keyword and so shows nothing; the review has dropped it and shows the
    // full number again.
    expect([c.keyword, c.shown.length]).toEqual(mode.keepsKeyword ? ["zzz-none", 0] : ["", all]);
  });

  it("works out a keyword's list ahead: given then, the same list shows; a change meanwhile is not missed", async () => {
    const { c } = detail(mode);
    await c.load();
    const code = c.all[0]!.producerCode ?? "";
    // An empty code would make the checks below pass for any list, since every text includes the
    // empty one.
    expect(code).not.toBe("");
    c.setSearching(true);
    const whole = c.shown;
    // worked out ahead, not given yet: the list shown stays
    c.prepareKeyword(code);
    expect(c.shown).toEqual(whole);
    // Prepared again because the controller keeps a single worked-out list, and reading the shown
    // one in between may have replaced it.
    c.prepareKeyword(code);
    c.setKeyword(code);
    const narrowed = c.shown;
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((m) => (m.producerCode ?? "").includes(code))).toBe(true);
    // worked out ahead for one keyword, another given: that one's list
    c.prepareKeyword(code);
    // The kept list belongs to another keyword, so it must be passed over and a new one picked.
    c.setKeyword("zzz-none");
    expect(c.shown).toEqual([]);
    c.setKeyword(code);
    expect(c.shown).toEqual(narrowed);
  });

  it("names the material's lines in its batch request and holds the batches read", async () => {
    const { c } = detail(mode);
    await c.load();
    const m = c.shown.find((x) => x.matId === mode.material) as Line;
    expect(await c.loadBatches(m)).toBe(true);
    // Compares the whole list of batch requests, so a second request or an extra field in the body
    // would fail too.
    expect(t.stand.calls.filter((x) => x.path === ITEM_PATH).map((x) => x.body)).toEqual([mode.batchBody(m)]);
    // Read from the same line object that was passed in: the batches are put into the material
    // itself.
    expect(m.batches?.length).toBeGreaterThan(0);
  });
});
