import { afterEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { AddressBean } from "../../../model/order_assistant";
import { ADDRESS_DEL_PATH, ADDRESS_LIST_PATH } from "./pickup_repo";
import { AddressListPageController } from "./address_list_controller";

// The address book's list against the stand-in: fourteen senders, three receivers (one in
// 上海市 市辖区 黄浦区).

const t = signedInStandIn();
const callsOf = (path: string) => t.stand.calls.filter((c) => c.path === path);
const listBodies = () => callsOf(ADDRESS_LIST_PATH).map((c) => c.body);

let open: AddressListPageController[] = [];
// A closed controller starts no further reload, so work left over from one test does not send
// requests during the next.
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
});

function make(options: { type?: 1 | 2; confirm?: boolean; editResult?: unknown } = {}) {
  const chosen: AddressBean[] = [];
  const edits: unknown[] = [];
  let asked = 0;
  const c = new AddressListPageController({
    type: options.type ?? 1,
    openEdit: async (args) => {
      edits.push(args);
      return options.editResult;
    },
    confirmDelete: async () => {
      asked++;
      return options.confirm ?? true;
    },
    choose: (e) => chosen.push(e),
  });
  open.push(c);
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // make returned.
  return { c, chosen, edits, asked: () => asked };
}

async function shown(options: Parameters<typeof make>[0] = {}) {
  const m = make(options);
  m.c.onInit();
  m.c.onReady();
  // From here on a test can rely on page 1 being in the list and on exactly one list call in the
  // log.
  await when(() => m.c.settled);
  return m;
}

const names = (c: AddressListPageController) => c.list.map((a) => a.name);

describe("the list", () => {
  it("pages the senders ten at a time and ends on the short page", async () => {
    const { c } = await shown();
    expect(c.list).toHaveLength(10);
    expect(c.noMore).toBe(false);
    // Fourteen senders at ten a page leave four for page 2, which ends the paging.
    await c.onLoad();
    expect(c.list).toHaveLength(14);
    expect(c.noMore).toBe(true);
    expect(listBodies()).toEqual([
      { type: 1, search: "", page: 1, size: 10 },
      { type: 1, search: "", page: 2, size: 10 },
    ]);
  });

  it("shows the receivers' book by its type, and hands a tapped entry back", async () => {
    const { c, chosen } = await shown({ type: 2 });
    expect(names(c)).toEqual(["杭州精工义齿加工厂", "孙经理", "刘师傅"]);
    c.onTapEntry(c.list[1]);
    // The tapped entry arrives with its own fields, the city still being 市辖区.
    expect(chosen.map((e) => [e.id, e.cityName])).toEqual([[9102, "市辖区"]]);
  });

  it("searches name, phone and address with the text trimmed", async () => {
    const { c } = await shown();
    c.onSearchChanged(" 陈护士 ");
    // Right after the change, settled is still true from the load before, so waiting for it alone
    // would pass too early. The call count shows that the new search has really been sent.
    await when(() => c.settled && callsOf(ADDRESS_LIST_PATH).length === 2);
    expect(names(c)).toEqual(["陈护士"]);
    expect(listBodies()[1]).toEqual({ type: 1, search: "陈护士", page: 1, size: 10 });
    c.onSearchChanged("13800138013");
    await when(() => c.settled && callsOf(ADDRESS_LIST_PATH).length === 3);
    expect(names(c)).toEqual(["杨医生"]);
    c.onSearchChanged("14 号诊室");
    await when(() => c.settled && callsOf(ADDRESS_LIST_PATH).length === 4);
    expect(names(c)).toEqual(["杨医生"]);
    c.clearSearch();
    await when(() => c.settled && callsOf(ADDRESS_LIST_PATH).length === 5);
    expect(c.list).toHaveLength(10);
  });

  it("ends on the newest text when the field changes while a load runs", async () => {
    const { c } = await shown();
    // Holding the answer to 王 keeps that load running while the field changes twice more. Both
    // changes only mark that a reload is wanted, so they fold into one request that reads the text
    // as it is by then: 陈 is never sent, 陈护 is.
    const held = t.stand.hold(ADDRESS_LIST_PATH);
    c.onSearchChanged("王");
    await held.arrived;
    c.onSearchChanged("陈");
    c.onSearchChanged("陈护");
    await held.release();
    await when(() => c.settled && callsOf(ADDRESS_LIST_PATH).length === 3);
    expect(listBodies().map((b) => (b as { search: string }).search)).toEqual(["", "王", "陈护"]);
    expect(names(c)).toEqual(["陈护士"]);
  });

  it("shows nothing after a failed load, and a failed next page keeps what is shown", async () => {
    const { c } = await shown();
    await t.stand.fault({
      path: ADDRESS_LIST_PATH,
      body: { code: "10000", content: "", data: {} },
      times: 1,
    });
    // loadPage turns the failure into an empty page with hasMore false: nothing is added to the
    // ten entries, and the paging ends.
    await c.onLoad();
    expect(c.list).toHaveLength(10);
    expect(c.noMore).toBe(true);
    await t.stand.fault({ path: ADDRESS_LIST_PATH, status: 500, times: 1 });
    // The same empty page, but as page 1 it replaces the list instead of being added to it.
    await c.reload();
    expect(c.list).toEqual([]);
  });
});

describe("deleting and editing", () => {
  it("asks first; a refusal sends nothing, a confirmation deletes once and reloads", async () => {
    const refused = await shown({ confirm: false });
    await refused.c.onDelete(refused.c.list[0]);
    expect(refused.asked()).toBe(1);
    expect(callsOf(ADDRESS_DEL_PATH)).toHaveLength(0);

    const { c } = await shown();
    const first = c.list[0];
    const held = t.stand.hold(ADDRESS_DEL_PATH);
    const deleting = c.onDelete(first);
    await held.arrived;
    // The first deletion is held at the server, so deleting is true and this call returns before
    // it asks or sends anything.
    await c.onDelete(c.list[1]);
    await held.release();
    await deleting;
    expect(callsOf(ADDRESS_DEL_PATH).map((x) => x.query)).toEqual([{ id: String(first.id) }]);
    expect(c.list.map((a) => a.id)).not.toContain(first.id);
    // Thirteen senders are left, so the reloaded page 1 is full again: the former eleventh entry
    // has moved up.
    expect(c.list).toHaveLength(10);
  });

  it("leaves the list as it was when the deletion is refused", async () => {
    const { c } = await shown();
    await t.stand.fault({ path: ADDRESS_DEL_PATH, body: { code: "500", content: "地址不存在" }, times: 1 });
    const before = c.list.map((a) => a.id);
    await c.onDelete(c.list[0]);
    expect(c.list.map((a) => a.id)).toEqual(before);
    // The one call is the first load; a refused deletion does not reload. The flag must still
    // drop, or no later deletion could be sent.
    expect(callsOf(ADDRESS_LIST_PATH)).toHaveLength(1);
    expect(c.deleting).toBe(false);
  });

  // The last column counts list loads: the first load plus one reload for each of the two visits
  // to the edit page gives 3, and without a result only the first load remains.
  it.each([
    ["a result reloads the list", "ok", 3],
    ["no result keeps it", undefined, 1],
  ])("opens the edit page with the entry and its type: %s", async (_name, result, loads) => {
    const { c, edits } = await shown({ type: 2, editResult: result });
    const entry = c.list[0];
    await c.onEdit(entry);
    await c.onEdit();
    expect(edits).toEqual([{ addressBean: entry, type: 2 }, { type: 2 }]);
    expect(callsOf(ADDRESS_LIST_PATH)).toHaveLength(loads);
  });
});
