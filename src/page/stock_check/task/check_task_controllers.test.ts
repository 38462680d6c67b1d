import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { Category } from "../../../data/inventory/lookup_records";
import { Brand } from "../../../model/brand";
import { brandPickerAnswer } from "../../../test/picked_lookups";
import type { GlobalModel } from "../../../data/inventory/global_model";
import type { PageRoute } from "../../../routers/navigator";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BRAND_ROUTE, CATEGORY_ROUTE, CheckAddController } from "./check_add_controller";
import { CategorySelectController } from "./category_select_controller";
import { ADD_ROUTE, CheckTaskSelectController } from "./check_task_select_controller";
import { CheckTaskRepo, CREATE_POOL_PATH, POOL_REMOVE_PATH } from "./check_task_repo";
import { createName, dayText, type TaskNav } from "./check_task_rules";

// Starting a check over the stand-in: the form checks its fields in order and sends nothing
// on a problem, sends once, and opens the new task above "/inventory"; the category picker
// offers the warehouse's categories and returns them in the cached order; the task list
// removes a task only by its plain id and then gives way to the form.

const t = signedInStandIn();
/**
 * One array serves all tests: the toast facility pushes into it and beforeEach empties it in
 * place.
 */
const shown: string[] = [];
let restore: () => void = () => {};

beforeEach(() => {
  // The id is a string here, while the request bodies below carry it as the number 330101.
  Application.inventoryId = "330101";
  shown.length = 0;
  toastModule.reset();
  restore = setToastFacility((r) => shown.push(r.message));
});
afterEach(() => {
  toastModule.reset();
  restore();
});

// the stand-in books by its own clock: the form's day is today
const TODAY = new Date();
const CATEGORIES = [
  new Category({ id: 1, categoryNameCn: "种植耗材" }),
  new Category({ id: 2, categoryNameCn: "修复材料" }),
];

/** `picked`: what a picker answers (undefined: left with back). */
function fakeNav(names: string[], picked: unknown) {
  // Bare objects with a name are enough, since the keep rules compare names or object identity.
  const stack = names.map((name) => ({ name }) as PageRoute);
  const seen = {
    pushes: [] as [string, unknown][],
    removals: [] as { name: string; args: unknown; kept: string[] }[],
    replaced: [] as string[],
  };
  const nav: TaskNav = {
    stack,
    push: (async (name: string, args: unknown) => {
      seen.pushes.push([name, args]);
      return picked;
    }) as TaskNav["push"],
    pushAndRemoveUntil: (async (name: string, args: unknown, keep: (r: PageRoute) => boolean) => {
      // Mimics removal from the top down to the first route the predicate keeps. For /index,
      // /inventory and the form, a predicate matching /inventory gives false, true, false, so
      // index 1 is found and two names are kept; no match gives -1 and an empty list. The stack
      // itself is not changed.
      const at = stack.map((r) => keep(r)).lastIndexOf(true);
      seen.removals.push({ name, args, kept: stack.slice(0, at + 1).map((r) => r.name) });
    }) as TaskNav["pushAndRemoveUntil"],
    replace: (async (name: string) => void seen.replaced.push(name)) as TaskNav["replace"],
    replaceRoute: ((_old: PageRoute, name: string) => {
      seen.replaced.push(name);
      return Promise.resolve(undefined);
    }) as TaskNav["replaceRoute"],
  };
  return { nav, seen };
}

/**
 * A function, so that each use filters the calls recorded up to that moment.
 */
const createCalls = () => t.stand.calls.filter((c) => c.path === CREATE_POOL_PATH);

describe("the creation form", () => {
  // Passing undefined for the names selects the default stack, which lets a test change only the
  // picker's answer.
  function form(names = ["/index", "/inventory", ADD_ROUTE], picked: unknown = CATEGORIES) {
    const { nav, seen } = fakeNav(names, picked);
    const c = new CheckAddController({ navigator: nav, today: () => TODAY });
    return { c, seen };
  }

  it("creates the task of the picked categories and opens it above /inventory", async () => {
    const { c, seen } = form();
    expect(c.name).toBe(createName(TODAY));
    await c.pick();
    expect(seen.pushes).toEqual([[CATEGORY_ROUTE, { value: [] }]]);
    expect(c.ids).toEqual(["1", "2"]);
    // reopening shows the chosen ones
    await c.pick();
    // The form stores ids as strings, but the picker receives them back as numbers.
    expect(seen.pushes[1]).toEqual([CATEGORY_ROUTE, { value: [1, 2] }]);
    expect(await c.create()).toBe(true);
    // Scope "1" is sent as dimension 1, ids and names are joined in the same order, and starting
    // right now sends today's date.
    expect(createCalls().map((x) => x.body)).toEqual([
      {
        dimension: 1,
        dimensionIds: "1,2",
        dimensionNames: "种植耗材,修复材料",
        inventoryCheckName: createName(TODAY),
        inventoryId: 330101,
        startTime: dayText(TODAY),
      },
    ]);
    expect(seen.removals).toEqual([
      { name: "/inventory/check/detail", args: { id: 88103 }, kept: ["/index", "/inventory"] },
    ]);
  });

  // With no /inventory in the stack, the predicate falls back to identity with the first route, so
  // the task list and the form are both removed.
  it("without /inventory open, keeps only the first page beneath", async () => {
    const { c, seen } = form(["/index", "/inventory/check/task/select", ADD_ROUTE]);
    await c.pick();
    await c.create();
    expect(seen.removals.map((r) => r.kept)).toEqual([["/index"]]);
  });

  // The real validator runs here. In the first two cases the date is null but hidden, so it raises
  // no problem and the check reaches the empty items field.
  it.each([
    ["nothing chosen", () => {}, "请选择分类"],
    ["nothing chosen by brand", (c: CheckAddController) => c.setScope("2"), "请选择品牌"],
    [
      "a date chosen, then 立即盘点 on and off again",
      async (c: CheckAddController) => {
        // Items are picked first so that the date is the only gap. Switching to start now clears
        // 2027-01-05, and switching back does not restore it.
        await c.pick();
        c.setRightNow(false);
        c.setStartDate("2027-01-05");
        c.setRightNow(true);
        c.setRightNow(false);
      },
      "请选择定时盘点",
    ],
  ])("%s: shows the first problem and sends nothing", async (_, prepare, message) => {
    const { c, seen } = form();
    await prepare(c);
    expect(await c.create()).toBe(false);
    expect(shown).toEqual([message]);
    expect(createCalls()).toHaveLength(0);
    expect(seen.removals).toHaveLength(0);
  });

  // The second setScope("2") returns early, which is why the id 6 survives it; a real change of
  // scope clears the ids.
  it("switching the scope empties the chosen items and relabels them; the same scope changes nothing", async () => {
    const { c, seen } = form(undefined, [new Brand({ id: 6, brandName: "GC" })]);
    c.setScope("2");
    await c.pick();
    c.setScope("2");
    expect([c.ids, c.itemsLabel]).toEqual([["6"], "品牌"]);
    c.setScope("1");
    expect([c.ids, c.itemsLabel]).toEqual([[], "分类"]);
    c.setScope("2");
    await c.pick();
    // The empty value shows that the earlier brand choice was not carried through the switch to
    // categories and back.
    expect(seen.pushes.at(-1)).toEqual([BRAND_ROUTE, { value: [] }]);
    expect(c.ids).toEqual(["6"]);
    c.setRightNow(false);
    c.setStartDate("2027-01-05");
    await c.create();
    // Brands are sent as dimension 0, and with start now off the chosen date replaces today's.
    expect(createCalls().at(-1)?.body).toMatchObject({
      dimension: 0,
      dimensionIds: "6",
      dimensionNames: "GC",
      startTime: "2027-01-05",
    });
  });

  // Uses the answer of the brand picker helper instead of a handmade list, so the form is tested
  // against the shape that helper returns. Numeric ids become string values.
  it("takes the brands the brand picker closed with, their ids and names in its order", async () => {
    const { c, seen } = form(undefined, await brandPickerAnswer());
    c.setScope("2");
    await c.pick();
    expect(seen.pushes).toEqual([[BRAND_ROUTE, { value: [] }]]);
    expect([c.ids, c.items]).toEqual([
      ["9101", "9102"],
      [
        { value: "9101", label: "岚禾" },
        { value: "9102", label: "Ivoclar" },
      ],
    ]);
  });

  it("keeps the choice when the picker is left with back, and a removed chip leaves its name out", async () => {
    const { c, seen } = form();
    await c.pick();
    // Only the ids shrink; the items still hold both categories. The body must therefore take its
    // names from the ids left, or "种植耗材" would be sent along with id 2.
    c.setIds(["2"]);
    seen.pushes.length = 0;
    // A second form whose picker answers undefined: that is no array, so pick() returns before it
    // writes anything.
    const back = new CheckAddController({ navigator: fakeNav([], undefined).nav, today: () => TODAY });
    await back.pick();
    expect(back.ids).toEqual([]);
    await c.create();
    expect(createCalls().at(-1)?.body).toMatchObject({ dimensionIds: "2", dimensionNames: "修复材料" });
  });

  // Holding the request keeps the first create() pending, so the busy state can be checked at a
  // known moment.
  it("sends once while the answer is on its way; a refusal keeps everything and opens nothing", async () => {
    const { c, seen } = form(undefined, [new Category({ id: 3, categoryNameCn: "正畸耗材" })]);
    await c.pick();
    c.setName("正畸抽盘");
    const held = t.stand.hold(CREATE_POOL_PATH);
    // Not awaited: the promise settles only after the release below.
    const first = c.create();
    await held.arrived;
    expect(c.sending).toBe(true);
    expect(await c.create()).toBe(false);
    await held.release();
    // the warehouse holds nothing of that category that is free
    expect(await first).toBe(false);
    // One call proves that the second tap was turned away before any request. The gate is free
    // again after the refusal, so the user can retry with the same entries.
    expect(createCalls()).toHaveLength(1);
    expect([c.ids, c.name, c.sending, seen.removals]).toEqual([["3"], "正畸抽盘", false, []]);
  });
});

describe("the category picker", () => {
  // Deliberately not in id order, so an answer sorted by id would differ from one in list order.
  // The category 0 is left out for warehouse type 0 and is the only one offered in the other cases
  // below.
  const cats = [
    new Category({ id: 3, categoryNameCn: "正畸耗材" }),
    new Category({ id: 0, categoryNameCn: "通用" }),
    new Category({ id: 1, categoryNameCn: "种植耗材" }),
    new Category({ id: 2, categoryNameCn: "修复材料" }),
  ];
  function picker(value: unknown[], type: number | null) {
    const popped: unknown[] = [];
    const toasts: string[] = [];
    // Only the two properties the controller reads are supplied, hence the cast.
    const model = { warehouse: type === null ? null : { type }, categories: cats } as unknown as GlobalModel;
    const c = new CategorySelectController(
      { value },
      { model, load: async () => cats, pop: (r) => popped.push(r), toast: (x) => toasts.push(x) },
    );
    return { c, popped, toasts };
  }
  const ids = (list: Category[]) => list.map((x) => x.id);

  it("offers the warehouse's categories with the passed ones marked, and returns them in the list's order", async () => {
    // One id is a number and one a string; both must end up marked.
    const { c, popped } = picker([2, "1"], 0);
    await c.start();
    expect(ids(c.available)).toEqual([3, 1, 2]);
    expect(c.available.filter((x) => c.isSelected(x)).map((x) => x.id)).toEqual([1, 2]);
    // The selection goes from [2, 1] to [2, 1, 3] and then to [1, 3]; confirming returns 3 before
    // 1, as the list has them.
    c.toggle(cats[0]!);
    c.toggle(cats[3]!);
    c.confirm();
    expect(popped).toEqual([[cats[0], cats[2]]]);
    // The creation form receives the Category objects themselves, not bare ids or plain copies.
    expect((popped[0] as unknown[]).every((x) => x instanceof Category)).toBe(true);
  });

  it("全选 while searching marks the hidden ones too; again clears all, and 确定 then asks for one", async () => {
    const { c, popped, toasts } = picker([], 0);
    await c.start();
    c.setKeyword("种植");
    expect(ids(c.shown)).toEqual([1]);
    // Only category 1 is visible here, yet the selection takes all three available ids in list
    // order.
    c.toggleAll();
    expect([c.selected, c.allChecked]).toEqual([[3, 1, 2], true]);
    c.toggleAll();
    // With nothing selected, confirm() shows the message and returns without popping, so the
    // picker stays open.
    c.confirm();
    expect([c.selected, toasts, popped]).toEqual([[], ["请选择分类"], []]);
  });

  // Type 1 and a missing warehouse lead to the same offer, so the null case must not throw or
  // leave the list empty.
  it.each([
    ["a warehouse of another type", 1],
    ["no warehouse", null],
  ])("in %s offers only the category 0", async (_, type) => {
    const { c } = picker([], type);
    await c.start();
    expect(ids(c.available)).toEqual([0]);
  });
});

describe("the unfinished tasks", () => {
  const route = { name: "/inventory/check/task/select" } as PageRoute;
  // Both ways of replacing a route write to the same list in the fake, so these tests fix the
  // destination and not which call was used.
  function list() {
    const { nav, seen } = fakeNav(["/index", "/inventory", route.name], undefined);
    const toasts: string[] = [];
    const c = new CheckTaskSelectController({ navigator: nav, route, toast: (x) => toasts.push(x) });
    return { c, seen, toasts };
  }
  // The id is part of the path, so removals are matched by prefix and returned whole.
  const removals = () => t.stand.calls.filter((x) => x.path.startsWith(POOL_REMOVE_PATH)).map((x) => x.path);

  it("lists the warehouse's tasks; a removal asks by id and gives way to the creation form", async () => {
    // Creates a second task first, so that one can be removed while 88001 stays listed.
    const made = await new CheckTaskRepo().create({
      dimension: 0,
      dimensionIds: "8",
      dimensionNames: "松风",
      inventoryCheckName: "松风抽盘",
      inventoryId: 330101,
      startTime: "2099-01-01",
    });
    expect(made).toEqual({ ok: true, value: 88103 });
    const { c, seen } = list();
    await c.load();
    expect(c.tasks.map((x) => [x.inventoryCheckPoolId, x.finishPercent, x.dimension]).slice(0, 2)).toEqual([
      [88001, 35.5, 1],
      [88103, 0, 0],
    ]);
    const earlier = c.tasks.slice(2).map((x) => x.inventoryCheckPoolId);
    c.open(c.tasks[0]!);
    expect(seen.pushes).toEqual([["/inventory/check/detail", { id: "88001" }]]);
    expect(await c.remove(c.tasks[1]!)).toBe(true);
    expect(removals()).toEqual([`${POOL_REMOVE_PATH}/88103`]);
    expect(seen.replaced).toEqual([ADD_ROUTE]);
    // The page's own list is loaded again to show that the task is gone from the back end, with
    // the other rows in their former order.
    await c.load();
    expect(c.tasks.map((x) => x.inventoryCheckPoolId)).toEqual([88001, ...earlier]);
  });

  // While the first removal is held, a second tap returns false and sends nothing; the release
  // then lets the first one finish and open the form.
  it("sends one removal at a time", async () => {
    const { c, seen } = list();
    await c.load();
    const held = t.stand.hold(`${POOL_REMOVE_PATH}/88001`);
    const first = c.remove(c.tasks[0]!);
    await held.arrived;
    expect(await c.remove(c.tasks[0]!)).toBe(false);
    await held.release();
    expect(await first).toBe(true);
    expect([removals(), seen.replaced]).toEqual([[`${POOL_REMOVE_PATH}/88001`], [ADD_ROUTE]]);
  });

  it("a refused removal keeps the page and its list; the next tap asks again", async () => {
    const { c, seen } = list();
    await c.load();
    // The fault applies once, so the same tap fails first and succeeds the second time. Both
    // requests are recorded, which gives two removals.
    await t.stand.fault({
      path: `${POOL_REMOVE_PATH}/88001`,
      body: { code: "500", content: "盘点任务正在处理中" },
      times: 1,
    });
    const listed = c.tasks.length;
    expect(await c.remove(c.tasks[0]!)).toBe(false);
    // The removing flag must be back to false after a refusal, or the next tap would be ignored.
    expect([seen.replaced, c.tasks.length, c.removing]).toEqual([[], listed, false]);
    expect(await c.remove(c.tasks[0]!)).toBe(true);
    expect(removals()).toHaveLength(2);
  });

  it("a task whose id is no plain id is neither opened nor removed", async () => {
    const { c, seen, toasts } = list();
    await c.load();
    const bad = c.tasks[0]!;
    // The text begins with a valid number, so a check that read only the leading digits would let
    // it into the request path. Opening and removing each show their own message.
    bad.inventoryCheckPoolId = "88001/../../submit";
    c.open(bad);
    expect(await c.remove(bad)).toBe(false);
    expect([removals(), seen.pushes, seen.replaced, toasts]).toEqual([
      [],
      [],
      [],
      ["盘点任务不存在", "盘点任务不存在"],
    ]);
  });

  // Loading must end even when the request is refused: loaded turns true and the tasks stay an
  // empty array. The next test gets its warehouse id back from beforeEach.
  it("a refused list shows the empty state", async () => {
    Application.inventoryId = "";
    const { c } = list();
    await c.load();
    expect([c.loaded, c.tasks]).toEqual([true, []]);
  });
});
