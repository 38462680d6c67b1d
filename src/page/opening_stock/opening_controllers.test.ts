/*
 * Runs the opening-stock controllers through taps, typed prices, picks and audits, then compares
 * the requests, toasts and navigation they cause with exact expected lists. Each test builds its
 * own fakes through `newTask`, `openTask`, `picking` or `audit`, which hand a controller stub
 * collaborators that append to plain arrays. The array order therefore doubles as a check on the
 * order of effects. Answers come from queues or from a promise the test resolves itself, so a test
 * can act while a request is still in flight. State is read back from the controller or the
 * provider after the awaited call.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import { Warehouse } from "../../model/warehouse";
import { ZoneItem } from "../../model/zone_item";
import { OpenDetailProvider } from "./open_detail_provider";
import { MatRecord } from "../../data/inventory/mat_record";
import {
  InitStockDetailVos,
  InventoryInitStockGroups,
  OpenDetailBean,
  takePicks,
} from "./open_detail_records";
import { AuditController } from "./audit_controller";
import { NewInventoryController } from "./new_inventory_controller";
import { OpenDetailController } from "./open_detail_controller";
import type { OpeningStockRepo } from "./opening_stock_repo";

// The controllers against a repository that records its calls: one task per tap of "创建", a
// refusal keeping the form; a price saved once per edit, as an integer when whole; a zone never
// asked for a material without batches; no request at all without a task id.

const REFUSED = fail("该仓库已完成期初盘点，不可再次创建", "500", "server");

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so
 * `resolve` is already assigned when the function returns, which is what the `!` on its
 * declaration promises the type checker.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for the repository by logging each request as a line of text. It has just the methods
 * these tests reach, so callers cast it through `unknown`.
 */
class CallingRepo {
  calls: string[] = [];
  /**
   * One promise shared by all `createTask` calls of this repository. It stays pending until the
   * test resolves it, and it can settle once, so a second creation on the same instance would get
   * the first answer.
   */
  createAnswer = later<Result<number>>();
  priceAnswers: Result<string>[] = [];
  infoAnswers: Result<OpenDetailBean>[] = [];
  /**
   * Queued answers are used up first; after that a read succeeds. `task()` builds new records each
   * time, so a reload replaces the objects a test held before.
   */
  taskInfo(id: number) {
    this.calls.push(`info ${id}`);
    return Promise.resolve(this.infoAnswers.shift() ?? ok(task()));
  }
  materials(id: number) {
    this.calls.push(`materials ${id}`);
    return Promise.resolve(ok(task().inventoryInitStockGroups!));
  }
  zones() {
    this.calls.push("zones");
    return Promise.resolve(ok([]));
  }
  /**
   * Leaves no entry in `calls`, so the form's tests can expect the creation request alone.
   */
  warehouses() {
    return Promise.resolve(ok([new Warehouse({ inventoryId: 330101, inventoryName: "岚禾主仓库" })]));
  }
  createTask(inventoryId: number, name: string) {
    this.calls.push(`create ${inventoryId} ${name}`);
    return this.createAnswer.promise;
  }
  updatePrice(taskId: number, matId: string, price: number) {
    // `JSON.stringify` exposes the type sent: the number 12 logs as `12 true`, while the text "12"
    // would log with quotes and `false`.
    this.calls.push(`price ${taskId} ${matId} ${JSON.stringify(price)} ${Number.isInteger(price)}`);
    return Promise.resolve(this.priceAnswers.shift() ?? ok("操作成功"));
  }
  updateArea(zone: ZoneItem, first: number) {
    this.calls.push(`area ${zone.id} ${first}`);
    return Promise.resolve(ok("操作成功"));
  }
}

const TASK = 83014;
/**
 * One material has a batch but no price, the other a price of 22 but an empty batch list. The
 * price tests lean on the first, the zone tests on both.
 */
function task() {
  return new OpenDetailBean({
    initStockId: TASK,
    type: 0,
    inventoryInitStockGroups: [
      new InventoryInitStockGroups({
        matId: "77004",
        price: null,
        initStockDetailVos: [new InitStockDetailVos({ initStockDetailId: 84004 })],
      }),
      new InventoryInitStockGroups({ matId: "M330100067", price: 22, initStockDetailVos: [] }),
    ],
  });
}

function newTask() {
  const repo = new CallingRepo();
  const toasts: string[] = [];
  const replaced: unknown[] = [];
  const c = new NewInventoryController({
    repository: repo as unknown as OpeningStockRepo,
    toast: (t) => toasts.push(t),
    navigator: {
      push: async () => undefined,
      pop: () => undefined,
      replace: async (name: string, args?: unknown) => void replaced.push([name, args]),
    } as never,
    // Confirms at once, without waiting, so `chooseWarehouse()` needs no await. The value arrives
    // as text, while the chosen warehouse's `inventoryId` is the number 330101.
    pick: (_options, _value, onConfirm) => onConfirm("330101"),
  });
  return { repo, c, toasts, replaced };
}

describe("a new task", () => {
  it("is asked for once however often 创建 is tapped, and opens in the form's place", async () => {
    const { repo, c, replaced } = newTask();
    await c.loadWarehouses();
    c.chooseWarehouse();
    c.setName(" 主仓库年初盘点 ");
    // The taps must not be awaited yet: the creation answer is still pending, and waiting here
    // would hang the test. All three calls therefore overlap.
    const taps = [c.create(), c.create(), c.create()];
    expect(c.creating).toBe(true);
    repo.createAnswer.resolve(ok(83100));
    await Promise.all(taps);
    // The name went in with a space at each end and is sent without them. `creating` is back to
    // false once the answer has been handled.
    expect([repo.calls, replaced, c.creating]).toEqual([
      ["create 330101 主仓库年初盘点"],
      [["/inventory/OpenDetail", { inventoryInitStockId: 83100 }]],
      false,
    ]);
  });

  it("a refusal keeps the form and lets the user try again", async () => {
    const { repo, c, replaced } = newTask();
    await c.loadWarehouses();
    c.chooseWarehouse();
    c.setName("再次盘点");
    const tap = c.create();
    repo.createAnswer.resolve(REFUSED);
    await tap;
    expect([c.name, c.selectedWarehouse?.inventoryId, c.creating, replaced]).toEqual([
      "再次盘点",
      330101,
      false,
      [],
    ]);
  });

  // The two failures with the generic text 请求失败 are toasted by the page, whether or not they carry
  // a server code. The one with its own message leaves `toasts` empty, so the user isn't told
  // twice.
  it.each([
    ["an answer it cannot use", fail("请求失败"), ["请求失败"]],
    ["a refusal without a message of its own", fail("请求失败", "500", "server"), ["请求失败"]],
    // the request layer shows the back end's message
    ["a refusal with its message", REFUSED, []],
  ])("%s: the form stays with its name, and the page says what nobody said", async (_w, answer, said) => {
    const { repo, c, toasts, replaced } = newTask();
    await c.loadWarehouses();
    c.chooseWarehouse();
    c.setName("再次盘点");
    const tap = c.create();
    repo.createAnswer.resolve(answer);
    await tap;
    expect([c.name, replaced, toasts]).toEqual(["再次盘点", [], said]);
  });

  // Neither row loads or chooses a warehouse. The row of spaces thus lacks both inputs, and its
  // single toast about the name shows which check comes first.
  it.each([
    ["a name of spaces (tested before the warehouse)", "   ", "请输入盘点任务名称"],
    ["no warehouse", "盘点", "请选择仓库"],
  ])("%s is refused without a request", async (_what, name, toast) => {
    const { repo, c, toasts } = newTask();
    c.setName(name);
    await c.create();
    expect([toasts, repo.calls]).toEqual([[toast], []]);
  });
});

/**
 * Opens a task page the way the app's user finds it, with zones and task already loaded. Passing
 * null gives the page without a task id.
 */
async function openTask(id: number | null = TASK) {
  const repo = new CallingRepo();
  const toasts: string[] = [];
  const provider = new OpenDetailProvider(repo as unknown as OpeningStockRepo, {
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
  const c = new OpenDetailController(id, {
    repository: repo as unknown as OpeningStockRepo,
    provider,
    toast: (t) => toasts.push(t),
  });
  await Promise.all([c.loadZones(), c.load()]);
  // Empties the log in place after the opening requests, so later expectations list just what the
  // test itself triggers.
  repo.calls.length = 0;
  // Looks the material up afresh on each call. A saved price causes a reload with new records, so
  // a reference kept from before would be stale.
  const mat = (matId: string) => c.task!.inventoryInitStockGroups!.find((m) => m.matId === matId)!;
  return { repo, c, toasts, mat };
}

describe("a card's price", () => {
  it.each([
    ["12.50", "price 83014 77004 12.5 false"],
    ["12", "price 83014 77004 12 true"],
    ["0", "price 83014 77004 0 true"],
  ])("%j is sent once per edit as %s, then the task is read again", async (typed, sent) => {
    const { repo, c, mat } = await openTask();
    c.typePrice(mat("77004"), typed);
    await c.savePrice(mat("77004"));
    // the keyboard closing again, or the go key after it, sends nothing new
    await c.savePrice(mat("77004"));
    // The typed "12.50" goes out as 12.5, followed by one read of the task and one of its
    // materials. The second `savePrice` adds no line because the edit was already used up.
    expect(repo.calls).toEqual([sent, `info ${TASK}`, `materials ${TASK}`]);
  });

  // The rejected text stays on the card as typed, so the user can correct it instead of starting
  // over.
  it.each([".5", "", "1.2.3"])("%j is refused with 输入金额不规范 and nothing is sent", async (typed) => {
    const { repo, c, mat, toasts } = await openTask();
    c.typePrice(mat("77004"), typed);
    await c.savePrice(mat("77004"));
    expect([repo.calls, toasts, c.priceOf(mat("77004"))]).toEqual([[], ["输入金额不规范"], typed]);
  });

  it("a refused save keeps the typed price on the card, to be sent again", async () => {
    const { repo, c, mat } = await openTask();
    // Queues a single refusal; the second save finds the queue empty and gets the default success.
    repo.priceAnswers.push(fail("服务繁忙", "500", "server"));
    c.typePrice(mat("77004"), "9.9");
    await c.savePrice(mat("77004"));
    // A call count of 1 shows that a refused save is not followed by a reload, which would add the
    // info and materials reads. An empty `busy` shows the material was released for the next try.
    expect([repo.calls.length, c.priceOf(mat("77004")), c.busy.size]).toEqual([1, "9.9", 0]);
    // still an edit: the next closing of the keyboard sends it again
    await c.savePrice(mat("77004"));
    expect(repo.calls[1]).toBe("price 83014 77004 9.9 false");
  });

  it("an unedited field sends nothing when the keyboard closes", async () => {
    const { repo, c, mat } = await openTask();
    await c.savePrice(mat("M330100067"));
    expect(repo.calls).toEqual([]);
  });
});

describe("a material picked into the task", () => {
  // Builds a second controller on the provider that already holds the loaded task, this time with
  // a `panel` that records the ids it is opened with. `mat` in the returned object still reads
  // through the first controller.
  async function picking() {
    const t = await openTask();
    const opened: string[][] = [];
    const c = new OpenDetailController(TASK, {
      repository: t.repo as unknown as OpeningStockRepo,
      provider: t.c.provider,
      toast: (x) => t.toasts.push(x),
      panel: (materials) => void opened.push(materials.map((m) => m.matId ?? "")),
    });
    return { ...t, c, opened };
  }
  // `json` is spread last, so a row can override a default, such as `stockCount: "5"` in place of
  // 5.
  const picked = (json: Record<string, unknown>) =>
    MatRecord.fromJson({
      matId: "79001",
      matName: "生理盐水",
      drugsType: 0,
      stockCount: 5,
      recommendPrice: 18.5,
      ...json,
    });

  // The last row's name trims to an empty text, so the message falls back to the id 79001.
  it.each([
    ["a stock as a text", { stockCount: "5" }, "生理盐水的库存或价格有误，无法录入"],
    ["a price as a text", { recommendPrice: "18.50" }, "生理盐水的库存或价格有误，无法录入"],
    ["no name", { matName: " ", stockCount: "5" }, "79001的库存或价格有误，无法录入"],
  ])("with %s is refused with the refusal's message and opens nothing", async (_what, json, message) => {
    const { c, toasts, opened, repo } = await picking();
    // True means the pick has been dealt with here, even when it was refused. False hands it back
    // to the caller, as the drug case below shows.
    expect(c.pick(picked(json))).toBe(true);
    expect([toasts, opened, repo.calls]).toEqual([[message], [], []]);
  });

  it("a readable pick opens the entry sheet on it, without a word", async () => {
    const { c, toasts, opened } = await picking();
    expect(c.pick(picked({}))).toBe(true);
    expect([toasts, opened]).toEqual([[], [["79001"]]]);
  });

  // The first call returns false and opens nothing; the second passes false as the extra argument,
  // which skips the drug rule. The single entry in `opened` comes from that second call.
  it("a drug picked into a task of other materials is left to the drug rule; the label road leaves it to the form", async () => {
    const { c, toasts, opened } = await picking();
    expect(c.pick(picked({ drugsType: 1 }))).toBe(false);
    expect(c.pick(picked({ drugsType: 1 }), false)).toBe(true);
    expect([toasts, opened]).toEqual([[], [["79001"]]]);
  });

  it("the hits of a scan keep every readable one and tell the refusal once", () => {
    const toasts: string[] = [];
    const taken = takePicks(
      [
        picked({ matId: "79001" }),
        picked({ matId: "79002", stockCount: "5" }),
        picked({ matId: "79003" }),
        picked({ matId: "79004", matName: "碘伏", stockCount: "7" }),
        picked({ matId: "79005", matName: "碘伏", recommendPrice: "3" }),
      ],
      (x) => toasts.push(x),
    );
    // 79002 fails on its stock, 79004 on its stock and 79005 on its price. The last two share the
    // name 碘伏 and so the same message, which is kept once; the two distinct messages share one
    // toast, joined by a line break.
    expect(taken.map((m) => m.matId)).toEqual(["79001", "79003"]);
    expect(toasts).toEqual(["生理盐水的库存或价格有误，无法录入\n碘伏的库存或价格有误，无法录入"]);
  });
});

describe("a card's zone", () => {
  const zone = new ZoneItem({ id: "3", areaName: "修复", color: "7B61FF" });

  it("is sent with the first batch's id and shown once taken", async () => {
    const { repo, c, mat } = await openTask();
    await c.changeZone(mat("77004"), zone);
    // No info or materials read follows the request, so the new zone name is put on the loaded
    // record itself and not fetched.
    expect([repo.calls, mat("77004").areaName]).toEqual([["area 3 84004"], "修复"]);
  });

  // With an empty batch list there is no first batch id to name the material's line by, so the
  // zone stays null.
  it("of a material without batches sends nothing and says so", async () => {
    const { repo, c, mat, toasts } = await openTask();
    await c.changeZone(mat("M330100067"), zone);
    expect([repo.calls, toasts, mat("M330100067").areaName]).toEqual([
      [],
      ["该物料暂无批次，无法修改库区"],
      null,
    ]);
  });
});

describe("a task that cannot be read", () => {
  it.each([
    ["no answer", fail("请求失败", "-10000", "network"), "网络信号差，请检查您的网络设置"],
    ["an answer it cannot use", fail("请求失败"), "请求失败"],
    ["a refusal", fail("任务不存在", "500", "server"), "任务不存在"],
  ])("%s: the page shows the failure, not an empty task; 重试 loads it", async (_what, failure, text) => {
    const repo = new CallingRepo();
    // One failure is queued, so the first load fails and the second receives the default task. The
    // second load must also clear `loadFailure`, or the page would keep showing the error.
    repo.infoAnswers.push(failure);
    const provider = new OpenDetailProvider(repo as unknown as OpeningStockRepo, {
      showLoading: () => undefined,
      closeLoading: () => undefined,
    });
    const c = new OpenDetailController(TASK, { repository: repo as unknown as OpeningStockRepo, provider });
    await c.load();
    expect([c.task, c.loadFailure, c.loading]).toEqual([null, text, false]);
    await c.load();
    expect([c.task?.initStockId, c.loadFailure]).toEqual([TASK, null]);
  });
});

describe("a task page without a task id", () => {
  it("asks for no task and shows none", async () => {
    // `openTask` wipes the log after its own loading, so `load` and `refresh` are called again
    // here to prove that neither sends a request.
    const { repo, c } = await openTask(null);
    await c.load();
    await c.refresh();
    expect([repo.calls, c.task, c.shown, c.canAudit]).toEqual([[], null, [], false]);
  });
});

describe("the audit", () => {
  // Sets up the audit sheet over a task placed straight into the provider, whose repository is an
  // empty object because nothing is loaded. Requests, notifications, closing and the warning all
  // write to the one `calls` array, which makes their relative order testable.
  function audit(materials: InventoryInitStockGroups[], answer: Result<string> = ok("操作成功")) {
    const calls: string[] = [];
    const toasts: string[] = [];
    const provider = new OpenDetailProvider({} as OpeningStockRepo, {
      showLoading: () => undefined,
      closeLoading: () => undefined,
    });
    provider.setOpenDetailBean(
      new OpenDetailBean({ initStockId: TASK, type: 0, inventoryInitStockGroups: materials }),
    );
    const c = new AuditController({
      provider,
      repository: {
        complete: (id: number, remarks: string) => {
          calls.push(`complete ${id} ${JSON.stringify(remarks)}`);
          return Promise.resolve(answer);
        },
      } as unknown as OpeningStockRepo,
      navigator: { pop: () => void calls.push("pop") } as never,
      notify: (key) => calls.push(`notify ${key}`),
      close: () => calls.push("close"),
      warn: () => {
        calls.push("warn");
        return Promise.resolve(true);
      },
      toast: (t) => toasts.push(t),
    });
    const order = () => provider.openDetailBean!.inventoryInitStockGroups!.map((m) => m.matId);
    return { c, calls, order, toasts };
  }
  const priced = (matId: string, price: number | null) => new InventoryInitStockGroups({ matId, price });

  it("completes a fully priced task with the trimmed remark, refreshes the list and closes", async () => {
    const { c, calls } = audit([priced("A", 5), priced("B", 0.01)]);
    c.setRemark("  年初盘点完成  ");
    await c.complete();
    // The list is notified before the sheet closes and the page pops. A price of 0.01 is enough to
    // count as priced.
    expect(calls).toEqual([`complete ${TASK} "年初盘点完成"`, "notify firstinventory/main", "close", "pop"]);
  });

  it("stops at a missing price: no request, and after 我知道了 the priceless come first", async () => {
    const { c, calls, order } = audit([priced("A", 5), priced("B", null), priced("C", 0), priced("D", 3)]);
    await c.complete();
    // A price of 0 counts as missing, just like null. Both groups keep their own order, so A, B,
    // C, D becomes B, C, A, D. The sheet closes before the warning appears.
    expect([calls, order()]).toEqual([
      ["close", "warn"],
      ["B", "C", "A", "D"],
    ]);
  });

  // An empty task stops before the request, the warning and the closing alike, so `calls` stays
  // empty.
  it("a refusal keeps the sheet and the remark; a task without materials sends nothing", async () => {
    const refused = audit([priced("A", 5)], fail("暂无权限操作~", "403", "server"));
    refused.c.setRemark("备注");
    await refused.c.complete();
    expect([refused.calls, refused.c.remark, refused.c.sending]).toEqual([
      [`complete ${TASK} "备注"`],
      "备注",
      false,
    ]);
    const empty = audit([]);
    await empty.c.complete();
    expect(empty.calls).toEqual([]);
  });

  it.each([
    ["an answer it cannot use", fail("请求失败"), ["请求失败"]],
    ["a refusal without a message of its own", fail("请求失败", "500", "server"), ["请求失败"]],
    // the request layer shows the back end's message
    ["a refusal with its message", fail("暂无权限操作~", "403", "server"), []],
  ])("%s: the sheet stays with its remark, and the page says what nobody said", async (_w, answer, said) => {
    const { c, calls, toasts } = audit([priced("A", 5)], answer);
    c.setRemark("备注");
    await c.complete();
    expect([calls, c.remark, toasts]).toEqual([[`complete ${TASK} "备注"`], "备注", said]);
  });

  it("three taps send one completion, and a tap while the sheet and the page go sends none", async () => {
    const { c, calls } = audit([priced("A", 5)]);
    const taps = [c.complete(), c.complete(), c.complete()];
    // `sending` has to be set synchronously within the first tap; otherwise the other two would
    // pass the check before any answer arrives.
    expect(c.sending).toBe(true);
    await Promise.all(taps);
    await c.complete();
    // After a success `sending` stays true on purpose of the late tap: the fourth `complete()`
    // finds it set and sends nothing.
    expect([calls, c.sending]).toEqual([
      [`complete ${TASK} ""`, "notify firstinventory/main", "close", "pop"],
      true,
    ]);
  });

  it("a refusal frees the button for another try", async () => {
    const { c, calls } = audit([priced("A", 5)], fail("请求失败"));
    await c.complete();
    await c.complete();
    // Unlike a success, a failure resets `sending`, so the second try reaches the repository and
    // logs a second completion.
    expect([calls, c.sending]).toEqual([[`complete ${TASK} ""`, `complete ${TASK} ""`], false]);
  });

  it("takes no 26th character of a remark", () => {
    const { c } = audit([]);
    c.setRemark("一".repeat(26));
    // The surplus is cut off and the first 25 characters remain; the longer text is not rejected
    // as a whole.
    expect(c.remark).toBe("一".repeat(25));
  });
});
