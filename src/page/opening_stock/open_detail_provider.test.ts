/*
 * Runs `OpenDetailProvider` against a repository whose promises the test settles by hand, so
 * answers can arrive in a chosen order. `setUp` joins the model to three witnesses: the held
 * calls, a log of the overlay, and a count of changes to what a page would draw. A typical test
 * starts loads, resolves the held calls by index, awaits the load and then compares the model with
 * those witnesses. The index is the order of the calls, not of the answers.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import { OpenDetailProvider } from "./open_detail_provider";
import { InventoryInitStockGroups, OpenDetailBean, Unit } from "./open_detail_records";
import type { OpeningStockRepo } from "./opening_stock_repo";

// The task held by the task pages: which answers land (the newest, for the task held now,
// before `clean`), and what a failed or empty answer does to it.

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A Promise runs its executor at once, so `resolve` is set before it is returned; the `!` tells
 * the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository whose answers the test gives, one call at a time. */
class HeldRepo {
  /**
   * One entry per call, oldest first. A test may index an entry right after calling the model,
   * because the model's methods run synchronously up to their first await, which comes after the
   * repository call.
   */
  info: Deferred<Result<OpenDetailBean>>[] = [];
  lists: Deferred<Result<InventoryInitStockGroups[]>>[] = [];
  unitCalls: Deferred<Result<Unit[]>>[] = [];
  /**
   * The arguments are not recorded; a test states the task's id in the answer it resolves.
   */
  taskInfo() {
    const d = deferred<Result<OpenDetailBean>>();
    this.info.push(d);
    return d.promise;
  }
  materials() {
    const d = deferred<Result<InventoryInitStockGroups[]>>();
    this.lists.push(d);
    return d.promise;
  }
  units() {
    const d = deferred<Result<Unit[]>>();
    this.unitCalls.push(d);
    return d.promise;
  }
}

/**
 * `task(1, "a", "b")` is task 1 named "任务1" with two materials. Without material ids the list is
 * empty, not null.
 */
const task = (id: number, ...matIds: string[]) =>
  new OpenDetailBean({
    initStockId: id,
    name: `任务${id}`,
    inventoryInitStockGroups: matIds.map((matId) => new InventoryInitStockGroups({ matId })),
  });
const SERVER_FAILED = fail("服务繁忙", "500", "server");

function setUp() {
  const repo = new HeldRepo();
  const overlay: string[] = [];
  // The cast is needed because `HeldRepo` has just the three methods the model calls.
  const model = new OpenDetailProvider(repo as unknown as OpeningStockRepo, {
    showLoading: () => overlay.push("show"),
    closeLoading: () => overlay.push("close"),
  });
  // a page drawing the task's name and its materials: how often what it shows changed
  let told = 0;
  // A reaction does not fire for its first value, and afterwards only when the joined text
  // differs. Storing task 1 with a and b turns "|" into "任务1|a,b" and counts once, however many
  // fields were written.
  reaction(
    () => `${model.openDetailBean?.name ?? ""}|${(mats(model) ?? []).join(",")}`,
    () => told++,
  );
  // `told` is handed out as a function, since a plain number would stay at the 0 it had here.
  return { repo, model, overlay, told: () => told };
}
/**
 * Null stands for no task or no list, so a test can tell these from an empty list.
 */
function mats(m: OpenDetailProvider) {
  return m.openDetailBean?.inventoryInitStockGroups?.map((x) => x.matId) ?? null;
}

describe("which task answers land", () => {
  it("a full load stores the task with its materials, drawn at once", async () => {
    const { repo, model, told } = setUp();
    const load = model.sendInitStockInfoApi(1);
    repo.info[0].resolve(ok(task(1, "a", "b")));
    await load;
    // The count of 1 shows that name and materials arrive in one assignment, with no draw of a
    // header without its materials.
    expect([model.openDetailBean?.name, mats(model), told()]).toEqual(["任务1", ["a", "b"], 1]);
  });

  it.each([
    [
      "an answer for the task held before",
      async ({ repo, model }: ReturnType<typeof setUp>) => {
        const first = model.sendInitStockInfoApi(1);
        const second = model.sendInitStockInfoApi(2);
        repo.info[1].resolve(ok(task(2, "b")));
        await second;
        // This late answer belongs to ticket 1 while the model is at ticket 2, and its task is no
        // longer the held one.
        repo.info[0].resolve(ok(task(1, "a")));
        await first;
        return "任务2";
      },
    ],
    [
      "an answer after clean",
      async ({ repo, model }: ReturnType<typeof setUp>) => {
        const load = model.sendInitStockInfoApi(1);
        // `clean` raises the ticket while the call is still out. The load nevertheless ends once
        // its answer comes, so awaiting it does not hang.
        model.clean();
        repo.info[0].resolve(ok(task(1, "a")));
        await load;
        return null;
      },
    ],
    [
      "a load overtaken by a newer one of the same task",
      async ({ repo, model }: ReturnType<typeof setUp>) => {
        const older = model.sendInitStockInfoApi(1);
        const newer = model.sendInitStockInfoApi(1);
        // Both loads name task 1, so the held id cannot tell them apart; the tickets 1 and 2 do.
        repo.info[1].resolve(ok(new OpenDetailBean({ initStockId: 1, name: "新" })));
        await newer;
        repo.info[0].resolve(ok(new OpenDetailBean({ initStockId: 1, name: "旧" })));
        await older;
        return "新";
      },
    ],
  ])("%s is dropped", async (_what, run) => {
    const world = setUp();
    const shown = await run(world);
    expect(world.model.openDetailBean?.name ?? null).toBe(shown);
  });

  it("a materials answer of the previous task never lands on the next one", async () => {
    const { repo, model } = setUp();
    const first = model.sendInitStockInfoApi(1);
    repo.info[0].resolve(ok(task(1, "a")));
    await first;
    // The load of task 1 set the list ticket to 1 and this reload takes 2. The load of task 2
    // moves it to 3, so the list resolved last is dropped.
    const reload = model.listInitStockDetailInfo(1);
    const next = model.sendInitStockInfoApi(2);
    repo.info[1].resolve(ok(task(2, "b")));
    await next;
    repo.lists[0].resolve(ok([new InventoryInitStockGroups({ matId: "a-again" })]));
    await reload;
    expect([model.openDetailBean?.initStockId, mats(model)]).toEqual([2, ["b"]]);
  });

  it("a refresh shows the new header over the materials on show, then reads them anew under the overlay", async () => {
    const { repo, model, overlay, told } = setUp();
    const first = model.sendInitStockInfoApi(1);
    repo.info[0].resolve(ok(task(1, "a")));
    await first;
    const refresh = model.sendInitStockInfoApi(1, true);
    repo.info[1].resolve(ok(new OpenDetailBean({ initStockId: 1, name: "改名" })));
    // Awaiting `refresh` here would hang, as it goes on to wait for `lists[0]`. Yielding to the
    // microtask queue lets the model store the header and ask for the materials.
    await Promise.resolve();
    await Promise.resolve();
    expect([model.openDetailBean?.name, mats(model), told()]).toEqual(["改名", ["a"], 2]);
    repo.lists[0].resolve(ok([new InventoryInitStockGroups({ matId: "c" })]));
    await refresh;
    // The three changes are the first load, the new name and the new materials. One overlay pair
    // is logged, because the task's own read shows none.
    expect([mats(model), told(), overlay]).toEqual([["c"], 3, ["show", "close"]]);
  });
});

describe("answers that bring nothing", () => {
  it("a materials answer without data stores an empty list, drawn", async () => {
    // the repository reads data null as no materials
    const { repo, model, told } = setUp();
    const first = model.sendInitStockInfoApi(1);
    repo.info[0].resolve(ok(task(1, "a")));
    await first;
    const reload = model.listInitStockDetailInfo(1);
    repo.lists[0].resolve(ok([]));
    await reload;
    expect([mats(model), told()]).toEqual([[], 2]);
  });

  it.each([
    ["the task", "info"],
    ["the materials", "lists"],
  ] as const)("a failed answer for %s changes nothing and tells nobody", async (_what, which) => {
    const { repo, model, told, overlay } = setUp();
    const first = model.sendInitStockInfoApi(1);
    repo.info[0].resolve(ok(task(1, "a")));
    await first;
    // `which` is also the name of the array of held calls, so `at(-1)` below finds this newest
    // call: `info[1]` in the first row, `lists[0]` in the second.
    const again = which === "info" ? model.sendInitStockInfoApi(1) : model.listInitStockDetailInfo(1);
    repo[which].at(-1)!.resolve(SERVER_FAILED);
    await again;
    expect([model.openDetailBean?.name, mats(model), told()]).toEqual(["任务1", ["a"], 1]);
    // the overlay of a failed materials read still closes
    expect(overlay.filter((x) => x === "show").length).toBe(overlay.filter((x) => x === "close").length);
  });

  it("materials set while no task is held change nothing and tell nobody", () => {
    const { model, told } = setUp();
    model.setInventoryInitStockGroups([new InventoryInitStockGroups({ matId: "x" })]);
    expect([model.openDetailBean, told()]).toEqual([null, 0]);
  });

  it("the units: stored and called back on success; kept and never called back on a failure", async () => {
    const { repo, model } = setUp();
    let calls = 0;
    const first = model.unitListAll("m1", () => calls++);
    repo.unitCalls[0].resolve(ok([new Unit({ unit: "支", conversion: 1, type: 1 })]));
    await first;
    const second = model.unitListAll("m1", () => calls++);
    repo.unitCalls[1].resolve(SERVER_FAILED);
    await second;
    // The count stays at 1 because the failed answer returns before the units are replaced and
    // before `onDone` runs.
    expect([model.unitList?.map((u) => u.unit), calls]).toEqual([["支"], 1]);
  });
});
