import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingUi } from "../../utils/ui_hooks";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { registerUpdateView } from "../../utils/update_view_manager";
import { DetailInController, type LineDialogArgs } from "./detail_in_controller";
import { DetailOutController } from "./detail_out_controller";
import { InfoDialogController } from "./info_dialog_controller";
import {
  CHECKOUT_PATH,
  ENTRY_PATH,
  MachinedPartsRepo,
  MEMBERS_PATH,
  SAVE_LINE_PATH,
  UPDATE_LINE_PATH,
  WAREHOUSING_PATH,
} from "./machined_parts_repo";
import { UPLOAD_PATH as PHOTO_UPLOAD_PATH } from "../../data/picture_upload_repo";
import { NewMachinedPartsInController } from "./new_in_controller";
import { Supplier } from "../../model/supplier";
import { pickedSupplier, supplierPickerAnswer } from "../../test/picked_lookups";
import { SearchController } from "./search_controller";
import type { AgencyMembers } from "./workpiece_records";
import { WorkpieceInventoryInDetailList } from "./workpiece_records";
import { DETAIL_IN_ROUTE, IN_LIST_KEY, SEARCH_ROUTE } from "./workpiece_rules";

// The machined-parts controllers against the stand-in (clinic 3301): the line dialog, the
// in-order detail, the new in-order, the catalogue and the out-order detail.

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;

// A new recorder for each test keeps toasts of one test out of the next one's exact comparison.
beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
});
afterEach(() => uninstall());

/**
 * Filters the recorded calls at the moment it is asked, so a test must ask again after an action
 * to see new requests.
 */
const calls = (path: string) => s.stand.calls.filter((c) => c.path === path);
/**
 * The defaults make a file that passes the photo checks; a test overrides only the size or the
 * type it wants refused.
 */
const png = (size = 100, type = "image/png", name = "crown.png") =>
  new File([new Uint8Array(size)], name, { type });

/**
 * The load is awaited here, so the tests may read `data` straight away.
 */
async function loadedDetail(id: number, openLine?: (a: LineDialogArgs) => void) {
  const c = new DetailInController(id, { openLine });
  await c.load();
  return c;
}

/** A dialog over line `index` of in-order `id`, as the detail opens it. */
async function dialogOver(id: number, index: number, pick: AgencyMembers | null = null) {
  // `openLine` must hand over its arguments during the call itself, because the dialog is built
  // from them on the next statement. The returned line is read from the detail's own data, which
  // lets a test see whether a save reached it. Without `pick` the wheel answers with the first
  // member.
  let args: LineDialogArgs | null = null;
  const detail = await loadedDetail(id, (a) => (args = a));
  detail.openLine(detail.data!.workpieceInventoryInDetailList[index]);
  const picks: number[] = [];
  const dialog = new InfoDialogController(args!, {
    pickMember: async (members) => (picks.push(members.length), pick ?? members[0]),
  });
  return { detail, dialog, line: detail.data!.workpieceInventoryInDetailList[index] };
}

describe("the line dialog", () => {
  // Covers a refused save, then a taken one, on the same dialog. The refusal must leave the line
  // at price 900 with no patient while the dialog keeps "12.50" and the typed name, so the user
  // can try again.
  it("sends an update once, and only a taken save reaches the detail's line", async () => {
    const { dialog, line } = await dialogOver(61002, 1);
    expect([dialog.price, dialog.num, dialog.patient, dialog.countEditable]).toEqual(["900", "1", "", false]);
    dialog.set("patient", "陈先生");
    dialog.set("price", "12.50");
    await s.stand.fault({ path: UPDATE_LINE_PATH, body: { code: "500", content: "加工件已出库" }, times: 1 });
    expect(await dialog.submit()).toBe(false);
    expect([line.patient, line.price, dialog.patient, dialog.price]).toEqual([null, 900, "陈先生", "12.50"]);

    // Both calls start before an answer can arrive. The first makes the gate busy before it waits,
    // so the second finds `submitting` true and returns false without a request.
    const [first, second] = await Promise.all([dialog.submit(), dialog.submit()]);
    expect([first, second]).toEqual([true, false]);
    // saved: the dialog is closing, and a tap in that moment sends nothing
    expect([await dialog.submit(), dialog.submitting]).toEqual([false, true]);
    // Two requests in all: the refused one and one from the pair. The text "12.50" goes out as the
    // number 12.5, and since an update adds no order id of its own, 61002 comes from the line.
    const sent = calls(UPDATE_LINE_PATH);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ patient: "陈先生", price: 12.5, inventoryInId: 61002 });
    expect([line.patient, line.price]).toEqual(["陈先生", 12.5]);
    // Loading the order anew proves that the back end holds the patient, not just the line in
    // memory. With the patient filled in, the order can also be stored, so its bottom button turns
    // active.
    const again = await loadedDetail(61002);
    expect(again.data!.workpieceInventoryInDetailList[1].patient).toBe("陈先生");
    expect(again.bottom).toBe("active");
  });

  // The second opening finds a filled member list and skips the request, so two openings make one
  // call. The third member has no name, which the list must keep as null.
  it("asks for the members once for two openings and takes the one under the wheel", async () => {
    const { dialog } = await dialogOver(61002, 0);
    await dialog.chooseMember();
    await dialog.chooseMember();
    expect(calls(MEMBERS_PATH)).toHaveLength(1);
    expect(dialog.members!.map((m) => [m.trueName, m.userID])).toEqual([
      ["王医生", 10086],
      ["周护士", 20011],
      [null, 20019],
    ]);
    expect([dialog.checkoutUser, dialog.doctorId]).toEqual(["王医生", 10086]);
  });

  // The type and size checks run before any request: a pdf is refused by its type, and a png of
  // 10,485,761 bytes is one byte over the limit.
  it("checks a photo before the upload and keeps only an address of the web", async () => {
    const { dialog } = await dialogOver(61002, 0);
    const before = dialog.path;
    await dialog.upload(png(100, "application/pdf", "a.pdf"));
    await dialog.upload(png(10 * 1024 * 1024 + 1));
    expect(calls(PHOTO_UPLOAD_PATH)).toHaveLength(0);
    expect(ui.toasts).toEqual(["仅支持png、jpg格式的图片", "单个文件不超过10M"]);

    // The upload itself succeeds here, but the answer's path is not a web address, so the dialog
    // must keep the photo it had before.
    await s.stand.fault({
      path: PHOTO_UPLOAD_PATH,
      body: { code: "200", data: { path: "javascript:alert(1)" } },
      times: 1,
    });
    await dialog.upload(png());
    expect(dialog.path).toBe(before);
    // This upload also shows that `uploading` was released after the failed one; otherwise the
    // call would return at once and the path would stay as it was.
    await dialog.upload(png());
    expect(dialog.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/standin-web\/uploads\/web_\d+\.png$/);
  });

  // With no line id the dialog saves a new line instead of updating one, and adds order id 61003
  // to the values. The count starts empty, so two taps on plus lead to 1 and then 2, and the
  // untouched case number goes out as empty text.
  it("a new line from the catalogue is posted with the order's id and a whole count", async () => {
    const entry = WorkpieceInventoryInDetailList.fromJson({
      catalogueId: 63001,
      cataName: "全瓷冠",
      price: 680,
    });
    const dialog = new InfoDialogController(
      { detail: entry, inventoryInId: 61003, inType: 3 },
      { pickMember: async (m) => m[1] },
    );
    dialog.set("uniqueNum", "WY9");
    dialog.plus();
    dialog.plus();
    dialog.set("patient", "李女士");
    await dialog.chooseMember();
    await dialog.upload(png());
    expect(await dialog.submit()).toBe(true);
    expect(calls(SAVE_LINE_PATH).map((c) => c.body)).toEqual([
      expect.objectContaining({
        inventoryInId: 61003,
        inventoryInDetailId: null,
        num: 2,
        price: 680,
        caseNum: "",
      }),
    ]);
    // Read back from the order, the line carries the count and the second member, the one the
    // wheel returned.
    const detail = await loadedDetail(61003);
    expect(
      detail.data!.workpieceInventoryInDetailList.map((l) => [l.cataName, l.num, l.checkoutUser]),
    ).toEqual([["全瓷冠", 2, "周护士"]]);
  });
});

describe("the in-order detail", () => {
  it("an empty order tells there is nothing to store and sends nothing", async () => {
    const c = await loadedDetail(61003);
    await c.complete();
    expect(ui.toasts).toEqual(["没有东西可以入库哦"]);
    expect(calls(WAREHOUSING_PATH)).toHaveLength(0);
  });

  // One refusal, then a double tap: the refused attempt and a single request from the pair make
  // two. The list may be told only after a success, so `told` is still empty while the status is
  // 0.
  it("stores once, tells the in-order list, and a refusal keeps the order pending", async () => {
    const told: unknown[] = [];
    // Registration returns the function that ends it. It is called in `finally`, so a failed
    // expectation does not leave this listener behind for later tests.
    const off = registerUpdateView(IN_LIST_KEY, (v) => told.push(v));
    try {
      const c = await loadedDetail(61001);
      await s.stand.fault({ path: WAREHOUSING_PATH, body: { code: "500", content: "稍后再试" }, times: 1 });
      await c.complete();
      expect([c.data!.status, c.bottom, told]).toEqual([0, "active", []]);
      await Promise.all([c.complete(), c.complete()]);
      expect(calls(WAREHOUSING_PATH)).toHaveLength(2);
      expect([c.data!.status, c.bottom, c.rules, told]).toEqual([
        1,
        "none",
        { edit: false, badge: false, add: false },
        [""],
      ]);
    } finally {
      off();
    }
  });

  // `completing` must be false again after the refusal, or the second attempt would send nothing
  // and the status would never reach 1.
  it("a refusal without a message says 请求失败 and keeps the order pending for another try", async () => {
    const c = await loadedDetail(61001);
    await s.stand.fault({ path: WAREHOUSING_PATH, body: { code: "500", content: "" }, times: 1 });
    await c.complete();
    expect([ui.toasts, c.data!.status, c.completing]).toEqual([["请求失败"], 0, false]);
    await c.complete();
    expect(c.data!.status).toBe(1);
  });

  // Calling `complete` directly goes past the screen's button, so the controller itself must
  // refuse the order; "inert" is what the button shows for the same state.
  it("a line with its patient missing cannot be stored", async () => {
    const c = await loadedDetail(61002);
    await c.complete();
    expect(calls(WAREHOUSING_PATH)).toHaveLength(0);
    expect(c.bottom).toBe("inert");
  });
});

describe("a new in-order", () => {
  // Builds the controller with a navigator that opens nothing. `push` answers at once with
  // supplier 2102, while the promise of `replace` stays open until the test calls `done`, which
  // stands for the catalogue being left.
  function make() {
    const pushed: [string, unknown][] = [];
    const replaced: { name: string; args: Record<string, unknown>; done: () => void }[] = [];
    const told: string[] = [];
    const c = new NewMachinedPartsInController({
      notify: (k) => told.push(k),
      navigator: {
        push: (async (name: string, args: unknown) => {
          pushed.push([name, args]);
          // the maker the supplier picker closed with, every field of its record given
          return supplierPickerAnswer(new Supplier({ ...pickedSupplier(), supplierId: 2102 }));
        }) as never,
        replace: ((name: string, args: Record<string, unknown>) =>
          new Promise<void>((done) => replaced.push({ name, args, done: () => done() }))) as never,
      },
    });
    return { c, pushed, replaced, told };
  }

  // Follows one order from head to detail. The picked supplier's numeric id is kept and sent as
  // the text "2102", head fields left blank go out as null, and the double tap makes one request.
  it("creates once from the head and hands over to the catalogue; a saved line opens its detail", async () => {
    const { c, pushed, replaced, told } = make();
    c.onInit();
    c.changeRecord({ code: "SH9" });
    await c.searchSupplier();
    expect(pushed).toEqual([["/supplier/search", { value: [], supplierType: 1 }]]);
    expect(c.record.supplierId).toBe("2102");
    await Promise.all([c.create(), c.create()]);
    expect(calls(ENTRY_PATH).map((x) => x.body)).toEqual([
      { doCode: "SH9", expressCode: null, logisticsCompany: null, poCode: null, supplierId: "2102" },
    ]);
    expect(replaced.map((r) => [r.name, r.args.inType])).toEqual([[SEARCH_ROUTE, 3]]);
    const id = replaced[0].args.inventoryInId as number;
    expect(Number.isInteger(id)).toBe(true);
    // Plays the catalogue reporting a saved line: the list is told and the order's detail replaces
    // the page.
    (replaced[0].args.valueChanged as (id: number) => void)(id);
    expect(told).toEqual([IN_LIST_KEY]);
    expect(replaced[1]).toMatchObject({ name: DETAIL_IN_ROUTE, args: { inventoryInId: id } });
    // Leaving the catalogue after a line was saved must not tell the list again, so `told` keeps
    // its single entry.
    replaced[0].done();
    await Promise.resolve();
    expect(told).toEqual([IN_LIST_KEY]);
    expect(c.supplierList.map((x) => x.supplierName)).toEqual([
      "杭州岚禾义齿加工中心",
      "上海精工义齿有限公司",
      "宁波美瓷义齿制作有限公司",
    ]);
  });

  // `done` is never called here, yet the creates settle, so `create` does not wait for the
  // catalogue to close. The fourth tap comes in that state and is stopped because `submitting`
  // stays true after a success.
  it("creates one order for a triple tap, and none for a tap while the catalogue takes the page's place", async () => {
    const { c, replaced } = make();
    c.changeRecord({ code: "SH9", supplierId: "2101" });
    await Promise.all([c.create(), c.create(), c.create()]);
    await c.create();
    expect([calls(ENTRY_PATH).length, replaced.length, c.submitting]).toEqual([1, 1, true]);
  });

  // The last column is the toast expected from the page; null means the page adds none. After
  // either refusal `submitting` is false and the code is kept, so the same form creates its order
  // on the next try.
  it.each([
    // a refusal with its message is said by the request layer, not by the page a second time
    ["a refusal with its message", { code: "500", content: "随货单号已存在" }, null],
    ["a refusal without one", { code: "500", content: "" }, "请求失败"],
  ])("%s is said, and the form stays for another try", async (_what, body, said) => {
    const { c, replaced } = make();
    c.changeRecord({ code: "SH9", supplierId: "2101" });
    await s.stand.fault({ path: ENTRY_PATH, body, times: 1 });
    await c.create();
    expect([ui.toasts, replaced.length, c.submitting, c.record.code]).toEqual([
      said === null ? [] : [said],
      0,
      false,
      "SH9",
    ]);
    await c.create();
    expect(replaced).toHaveLength(1);
  });

  it("leaving the catalogue without a line tells the list; a refused create keeps the form", async () => {
    const { c, replaced, told } = make();
    c.changeRecord({ code: "SH9", supplierId: "2001" });
    await c.create();
    expect(replaced).toEqual([]);
    expect(c.record.code).toBe("SH9");
    c.changeRecord({ supplierId: "2101" });
    await c.create();
    replaced[0].done();
    // The telling runs some time after the promise resolves, so the expectation is repeated until
    // it holds.
    await expect.poll(() => told).toEqual([IN_LIST_KEY]);
  });
});

describe("the catalogue", () => {
  // Typing changes only `text`; `submit` copies it to `cataName` and refreshes. The three recorded
  // terms are the first load, the refresh after the submit and the direct repository call, so
  // `clear` sends no request of its own.
  it("asks with the submitted term only; the cancel icon keeps the list's term until the next submit", async () => {
    const c = new SearchController({ inventoryInId: 61003 });
    const repo = new MachinedPartsRepo();
    c.type("全瓷");
    expect([c.cataName, c.showClear]).toEqual(["", true]);
    const page = await c.load(1);
    // Takes the place of the list component. It has to be attached before `submit`, whose refresh
    // reaches `load` through it.
    c.attach({ refresh: async () => void (await c.load(1)) } as never);
    await c.submit();
    expect(c.cataName).toBe("全瓷");
    c.clear();
    expect([c.text, c.cataName, c.showClear]).toEqual(["", "", false]);
    expect(page.ok && page.value.rows.length).toBe(10);
    const filtered = await repo.catalogue("全瓷", 1);
    expect(filtered.ok && [filtered.value.rows.length, filtered.value.hasMore]).toEqual([4, false]);
    expect(calls("/ruv-are-didu/inventory/catalogue/search/page").map((x) => x.query.cataName)).toEqual([
      "",
      "全瓷",
      "全瓷",
    ]);
  });

  // The new line must be a copy: its photo is emptied while the catalogue entry keeps its own. On
  // success the opener receives the order's id, 61003, and not the line.
  it("'+' makes a new line without a photo and its save reaches the opener with the order's id", async () => {
    let args: LineDialogArgs | null = null;
    const changed: unknown[] = [];
    const c = new SearchController(
      { inventoryInId: 61003, valueChanged: (id) => changed.push(id) },
      { openLine: (a) => (args = a) },
    );
    const entry = WorkpieceInventoryInDetailList.fromJson({ catalogueId: 63001, imgUrl: "http://x/p.png" });
    c.add(entry);
    expect(args!).toMatchObject({ inventoryInId: 61003, inventoryInDetailId: null, inType: 3 });
    expect([args!.detail.imgUrl, entry.imgUrl]).toEqual([null, "http://x/p.png"]);
    args!.onSuccess(args!.detail);
    expect(changed).toEqual([61003]);
  });
});

describe("the out-order detail", () => {
  // The second row has a success code but `data: false`, which must count as a failure just like a
  // refusal. In both rows the order stays unconfirmed and can be confirmed again.
  it.each([
    // a refusal with its message is said by the request layer, not by the page a second time
    ["a refusal", { code: "500", content: "该加工件已领用" }, null],
    ["a success without true", { code: "10000", content: "", data: false }, "请求失败"],
  ])(
    "%s is said and keeps the order waiting; the next confirmation is sent once",
    async (_what, body, said) => {
      const c = new DetailOutController({ inventoryOutDetailId: 62001, deliveryStatus: "WAIT" });
      await s.stand.fault({ path: CHECKOUT_PATH, body, times: 1 });
      await c.confirm();
      expect([c.confirmed, ui.toasts]).toEqual([false, said === null ? [] : [said]]);
      // The failed attempt and one request from this pair make two; a further tap on a confirmed
      // order leaves the count there.
      await Promise.all([c.confirm(), c.confirm()]);
      expect([c.confirmed, c.data.deliveryStatus, calls(CHECKOUT_PATH).length]).toEqual([
        true,
        "CONFIRMED",
        2,
      ]);
      await c.confirm();
      expect(calls(CHECKOUT_PATH)).toHaveLength(2);
    },
  );
});
