import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";
import { ExpireListController } from "./expire_list_controller";
import { GapWarningController } from "./gap_warning_controller";
import type { ExpireForList, SupplementListRecords } from "./warning_records";
import { ExpireDetailController } from "./expire_detail_controller";
import { EXPIRE_LIST_PATH, SUPPLEMENT_LIST_PATH, WARNING_DETAIL_PATH } from "./warning_repo";

// The warning pages' state against the stand-in: clinic 3301's main warehouse 330101 with its
// warned batches (two expired) and details, and its shortage list of 25 materials.

let stand: RunningStandIn;
let env: UserEnv;
const disposing: { dispose(): void }[] = [];

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  for (const d of disposing.splice(0)) d.dispose();
  env.dispose();
  await stand.reset();
});

const bodies = (path: string) =>
  stand.calls.filter((c) => c.path === path).map((c) => c.body as Record<string, unknown>);

describe("expiry list", () => {
  function listOf(c: ExpireListController, i: number): InvRefreshMoreListState<ExpireForList> {
    const s = new InvRefreshMoreListState({ load: c.loaders[i] });
    disposing.push(s);
    c.attachList(i, s);
    return s;
  }

  /** Shows tab `i` as the page does: the tab is selected, and a list made the first time loads by itself. */
  async function show(
    c: ExpireListController,
    i: number,
    lists: Map<number, InvRefreshMoreListState<ExpireForList>>,
  ) {
    // On a first showing the list does not exist yet, so the single request comes from `start`. On
    // a later showing a stale tab's reload can only come from `select`.
    await c.select(i);
    if (!lists.has(i)) {
      const s = listOf(c, i);
      lists.set(i, s);
      await s.start();
    }
  }

  it("a search reloads the current tab; a stale tab loads once when shown again, a tab never shown once when it first shows", async () => {
    const c = new ExpireListController({ agencyId: "3301", inventoryId: "330101" });
    const lists = new Map<number, InvRefreshMoreListState<ExpireForList>>();
    const first = listOf(c, 0);
    lists.set(0, first);
    await first.start();
    await show(c, 1, lists);
    expect(lists.get(1)!.rows).toHaveLength(2);

    c.setText("3m");
    expect(bodies(EXPIRE_LIST_PATH)).toHaveLength(2);
    await c.submit("3m");
    expect(lists.get(1)!.rows).toHaveLength(1);
    expect(c.stale).toEqual([true, false, true]);

    // Five showings send two requests: tab 0 reloads on its first return and tab 2 loads on its
    // first showing. Together with the search itself that makes the three bodies below.
    await show(c, 0, lists);
    await show(c, 1, lists);
    await show(c, 0, lists);
    await show(c, 2, lists);
    await show(c, 2, lists);
    const sent = bodies(EXPIRE_LIST_PATH).slice(2);
    expect(sent.map((b) => [b.bolPass ?? b.bolNearDay ?? "全部", b.matName, b.current])).toEqual([
      [true, "3m", 1],
      ["全部", "3m", 1],
      [true, "3m", 1],
    ]);
    expect(sent[0]).toEqual({
      agencyId: "3301",
      bolPass: true,
      matName: "3m",
      inventoryId: "330101",
      current: 1,
      size: 10,
    });
    expect(c.stale).toEqual([false, false, false]);
    expect(env.ui.overlay.filter((o) => o === "show")).toHaveLength(
      env.ui.overlay.filter((o) => o === "close").length,
    );
  });

  it("text typed but not submitted stays out of the next page's request", async () => {
    const c = new ExpireListController({ agencyId: "3301", inventoryId: "330101" });
    const list = listOf(c, 0);
    // The list has not loaded yet, so this submit sends page 1 with an empty search. That text,
    // not the one typed later, must go with page 2.
    await c.submit("");
    c.setText("藻酸盐");
    await list.load({ page: 2 });
    expect(bodies(EXPIRE_LIST_PATH).map((b) => b.matName)).toEqual(["", ""]);
  });

  it("rows whose numbers come as digit texts keep their corner marks", async () => {
    const marks = (rows: ExpireForList[]) => rows.map((r) => [r.drugsType, r.bolTemporary]);
    const c = new ExpireListController({ agencyId: "3301", inventoryId: "330101" });
    const list = listOf(c, 0);
    await list.load();
    const plain = marks(list.rows);
    // Without a marked row the comparison below could pass on rows that have no marks to lose.
    expect(plain.some(([drug, own]) => drug === 1 || own === 1)).toBe(true);
    await stand.fault({ path: EXPIRE_LIST_PATH, mangle: "numbersAsText", times: 1 });
    await c.submit("");
    await expect.poll(() => marks(list.rows)).toEqual(plain);
  });

  it("a refused reload keeps the rows and clears the stale flag", async () => {
    const c = new ExpireListController({ agencyId: "3301", inventoryId: "330101" });
    const list = listOf(c, 0);
    await list.load();
    await stand.fault({
      path: EXPIRE_LIST_PATH,
      body: { code: "500", content: "查询失败", data: null },
      times: 1,
    });
    await c.submit("必兰");
    // The six rows of the first load stay. The flag clears although the search was refused, so
    // returning to the tab does not send it again by itself.
    expect([list.rows.length, c.stale[0], env.ui.toasts]).toEqual([6, false, ["查询失败"]]);
  });
});

describe("expiry detail", () => {
  const detail = (args: ConstructorParameters<typeof ExpireDetailController>[0]) => {
    const c = new ExpireDetailController(args, { agencyId: "3301" });
    // `onReady` starts the request and is not awaited, so the tests poll `loading` or `canDamage`
    // before they look at the record.
    c.onReady();
    return c;
  };

  it("takes the warehouse the opener named, whatever the back end sent", async () => {
    const c = detail({
      matId: "77001",
      batchNum: "NE2311A2",
      outDate: true,
      datamap: { inventoryId: 330101, inventoryName: "主库" },
    });
    await expect.poll(() => c.loading).toBe(false);
    // `outDate` and the warehouse name stay out of the body, and the warehouse id goes out as the
    // number it came in as.
    expect(bodies(WARNING_DETAIL_PATH)).toEqual([
      { agencyId: "3301", batchNum: "NE2311A2", matId: "77001", inventoryId: 330101 },
    ]);
    // each lot's free pieces (3 of the first wait to go out), adding up to the head's
    expect([
      c.expire!.inventoryName,
      c.expire!.total,
      c.expire!.children.map((b) => b.stockTotal),
      c.canDamage,
    ]).toEqual(["主库", 4, [1, 0, 3], true]);
  });

  it("from a task without batch or warehouse the body carries nulls and the record no warehouse", async () => {
    const c = detail({ matId: "76001", outDate: false });
    await expect.poll(() => c.loading).toBe(false);
    // `toEqual` overlooks a key that is undefined but not one that is null, so the two nulls must
    // really be sent.
    expect(bodies(WARNING_DETAIL_PATH)[0]).toEqual({
      agencyId: "3301",
      batchNum: null,
      matId: "76001",
      inventoryId: null,
    });
    expect([c.expire!.matName, c.expire!.inventoryId, c.expire!.inventoryName]).toEqual([
      "一次性使用无菌注射针 0.3×25mm",
      null,
      null,
    ]);
  });

  // Three ways to end without a record: a refusal shows the server's own text, a dropped
  // connection gives a network message, and a success code with null data counts as a failure in
  // `WarningRepo.detail`.
  it.each([
    [
      "a refused detail",
      { body: { code: "500", content: "库存详情查询失败", data: null } },
      "库存详情查询失败",
    ],
    ["no answer", { reset: true }, "网络"],
    ["a success without data", { body: { code: "10000", content: "ok", data: null } }, "请求失败"],
  ])("%s shows its message and leaves 报损 off", async (_, fault, message) => {
    await stand.fault({ path: WARNING_DETAIL_PATH, times: 1, ...fault });
    const c = detail({ matId: "77001" });
    await expect.poll(() => c.loading).toBe(false);
    expect([c.expire, c.canDamage, c.damageTarget]).toEqual([null, false, null]);
    expect(env.ui.toasts.join()).toContain(message);
  });

  it("报损 opens the panel only for a clinic with the inventory system", async () => {
    const c = detail({ matId: "77001" });
    await expect.poll(() => c.canDamage).toBe(true);
    expect(c.damageTarget).toBe("experience");
    // The target is worked out when read: the same controller answers differently once the flag
    // changes.
    env.controller.hasInventory = true;
    expect(c.damageTarget).toBe("panel");
  });
});

describe("shortage list", () => {
  /** The shortage list as its page builds it: its controller and the list over the controller's loader. */
  function gapList(): { c: GapWarningController; s: InvRefreshMoreListState<SupplementListRecords> } {
    const c = new GapWarningController();
    // `c.load` is passed on its own, so it must not depend on being called as a method of `c`.
    const s = new InvRefreshMoreListState({ load: c.load });
    c.attachList(s);
    disposing.push(s);
    return { c, s };
  }

  it("pages one at a time to the 25th row, then asks nothing; a search starts again at page 1", async () => {
    const { c, s } = gapList();
    await s.load();
    // Not awaited: the second call comes while page 2 is under way and is turned down. Pages of
    // 10, 10 and 5 rows then make 25, after which `loadMore` gives false without a request.
    expect(s.loadMore()).toBe(true);
    expect(s.loadMore()).toBe(false);
    await expect.poll(() => s.rows.length).toBe(20);
    s.loadMore();
    await expect.poll(() => s.rows.length).toBe(25);
    expect([s.allLoaded, s.loadMore()]).toEqual([true, false]);
    await c.submit("口罩");
    expect(bodies(SUPPLEMENT_LIST_PATH).map((b) => [b.current, b.matName])).toEqual([
      [1, ""],
      [2, ""],
      [3, ""],
      [1, "口罩"],
    ]);
    expect(s.rows.map((r) => r.matName)).toEqual(["医用外科口罩", "医用外科口罩 2号", "医用外科口罩 3号"]);
  });

  it("an earlier page's answer never lands after a newer search; a refused answer keeps the rows", async () => {
    const { c, s } = gapList();
    await s.load();
    await stand.fault({ path: SUPPLEMENT_LIST_PATH, delayMs: 200, times: 1 });
    s.loadMore();
    // The delay applies to one request. Waiting until page 2 has reached the server makes sure
    // that it takes the delay and not the search that follows.
    await expect.poll(() => bodies(SUPPLEMENT_LIST_PATH).length).toBe(2);
    await c.submit("根管锉");
    await expect.poll(() => s.loadingMore).toBe(false);
    // The search found 3 rows; had the late page 2 been added, there would be 13.
    expect(s.rows).toHaveLength(3);
    // The refusal carries an empty `records` array, which must not be taken for a list without
    // rows.
    await stand.fault({
      path: SUPPLEMENT_LIST_PATH,
      body: { code: "20001", content: "缺口计算中，请稍后", data: { records: [] } },
      times: 1,
    });
    await s.refresh();
    expect([s.rows.length, env.ui.toasts]).toEqual([3, ["缺口计算中，请稍后"]]);
  });
});
