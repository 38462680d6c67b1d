/*
 * Drives the list controller through its public methods against a test service that records each
 * call, with the delete question, sharing and navigation replaced by ports. Every test starts with
 * the first page already loaded, so exact lists of page requests include that one. Most tests
 * compare the request bodies as well as the controller's state, which makes a doubled or missing
 * request fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { RecordingUi } from "../../../utils/ui_hooks";
import { CabinetCheck } from "../../../model/cabinet_check";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BOX_PAGE, CHECK_ADD, CHECK_DEL, CHECK_PAGE, type ExportRow } from "./cabinet_check_repo";
import { CabinetCheckListController } from "./cabinet_check_list_controller";
import { squareText } from "./check_square";

// The check list against the stand-in: 16 checks of 岚禾口腔, one in progress on 种植科智能柜;
// the cabinets free for a check are 修复科虚拟柜 and 正畸科智能柜 (and one without a name).

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;
let restoreToast: () => void;
let formToasts: string[];
let c: CabinetCheckListController;
let agree: boolean;
let asked: number;
let shared: ExportRow[][];

beforeEach(async () => {
  ui = new RecordingUi();
  uninstall = ui.install();
  formToasts = [];
  // The form's own checks speak through the toast module, while service messages arrive in
  // ui.toasts; the two are captured apart so a test can tell which one spoke.
  restoreToast = setToastFacility((r) => {
    formToasts.push(r.message);
    toastModule.reset();
  });
  agree = true;
  asked = 0;
  shared = [];
  c = new CabinetCheckListController({
    ports: {
      // Counts each question and reads agree when asked, so a test can change the answer halfway.
      confirmDelete: async () => (asked++, agree),
      share: async (rows) => void shared.push(rows),
      push: async () => undefined,
    },
  });
  c.onInit();
  c.onReady();
  // Without this wait the tests would start before the first ten checks are in the list.
  await when(() => c.settled);
});

// Both replaced facilities are put back, so the next test installs its own over the originals.
afterEach(() => {
  c.onClose();
  restoreToast();
  uninstall();
});

const bodies = (path: string) => s.stand.calls.filter((x) => x.path === path).map((x) => x.body);

describe("the square of a row", () => {
  // Only a completed check shows its difference, with a tick for zero and "-" for none known.
  // Other statuses show "..." whatever the number, as the canceled row with 2 proves.
  it.each<[string | null, number | null, string]>([
    ["COMPLETED", 0, "✓"],
    ["COMPLETED", 3, "3"],
    ["COMPLETED", null, "-"],
    ["IN_PROGRESS", 0, "..."],
    ["PENDING", 0, "..."],
    ["CANCELED", 2, "..."],
  ])("%s with a difference of %j: %j", (status, difference, text) => {
    const task = CabinetCheck.fromJson({ taskStatus: status, inDifference: difference });
    expect(squareText(task)).toBe(text);
  });
});

describe("the check list", () => {
  it("pages by 10 with the keywords; a search shows only what it matches", async () => {
    // The 16 checks make a full page of 10 and a short one of 6, so noMore turns true with the
    // second page.
    expect([c.list.length, c.noMore]).toEqual([10, false]);
    await c.onLoad();
    expect([c.list.length, c.noMore]).toEqual([16, true]);
    c.search("修复科");
    await when(() => c.settled && c.list.length === 3);
    // No request for "修" is expected below: of these two changes, just the clearing asks again,
    // from page 1 with empty keywords.
    c.changed("修");
    c.changed("");
    await when(() => c.settled && c.list.length === 10);
    expect(bodies(CHECK_PAGE)).toEqual([
      { pageNo: 1, pageSize: 10, keywords: "" },
      { pageNo: 2, pageSize: 10, keywords: "" },
      { pageNo: 1, pageSize: 10, keywords: "修复科" },
      { pageNo: 1, pageSize: 10, keywords: "" },
    ]);
  });

  it("a task the record refuses is left out, the rest shown; a failed page says why and shows none", async () => {
    const [first, second] = c.list.map((t) => t.toJson());
    // The unreadable status sits on the first record, so the test fails if one bad record takes
    // the following one with it. The fault lasts for one request.
    await s.stand.fault({
      path: CHECK_PAGE,
      body: { code: "10000", data: { list: [{ ...first, taskStatus: "ARCHIVED" }, second] } },
      times: 1,
    });
    await c.onRefresh();
    expect(c.list.map((t) => t.id)).toEqual([second.id]);
    await s.stand.fault({ path: CHECK_PAGE, body: { code: "500", msg: "盘点服务维护中" }, times: 1 });
    await c.onRefresh();
    // The rows of the previous answer must go too. The single toast below also shows that the
    // record left out earlier raised no message.
    expect(c.list).toEqual([]);
    expect(ui.toasts).toEqual(["盘点服务维护中"]);
  });
});

describe("creating a check", () => {
  it("offers the free cabinets with a name, asked once; again only after a failure", async () => {
    await s.stand.fault({ path: BOX_PAGE, status: 500, times: 1 });
    await c.loadBox();
    expect(c.boxes).toEqual([]);
    // The two calls at once share one request, and the third finds the cabinets loaded. With the
    // failed first call that makes the two requests expected below.
    await Promise.all([c.loadBox(), c.loadBox()]);
    await c.loadBox();
    expect(c.formSchemas[1].options?.map((o) => [o.value, o.label])).toEqual([
      ["51002", "修复科虚拟柜"],
      ["51003", "正畸科智能柜"],
    ]);
    expect(bodies(BOX_PAGE)).toEqual(Array(2).fill({ pageNo: 1, pageSize: 10000000, status: "available" }));
  });

  it("checks the name first, then the cabinet, and sends nothing until both are given", async () => {
    await c.loadBox();
    // Both fields are empty here, yet just the name is complained about: each attempt reports one
    // problem.
    expect(await c.submitAdd()).toBe(false);
    (c.formSchemas[0].onChange as (v: string) => void)("正畸科首次盘点");
    expect(await c.submitAdd()).toBe(false);
    expect(formToasts).toEqual(["请输入盘点名称", "请选择盘点设备"]);
    expect(bodies(CHECK_ADD)).toEqual([]);
  });

  it("sends the chosen cabinet's id and name once; the new check heads the list; a second is refused", async () => {
    await c.loadBox();
    const fill = (name: string) => {
      const [nameField, boxField] = c.formSchemas;
      (nameField.onChange as (v: string) => void)(name);
      const option = boxField.options!.find((o) => o.label === "正畸科智能柜")!;
      (c.formSchemas[1].onChange as (v: unknown, o: unknown) => void)(option.value, option);
    };
    fill("正畸科首次盘点");
    const created = c.created;
    // The second call starts while the first is still on its way and must return false without
    // sending, hence the single body below.
    const [a, b] = await Promise.all([c.submitAdd(), c.submitAdd()]);
    expect([a, b]).toEqual([true, false]);
    expect(bodies(CHECK_ADD)).toEqual([
      { checkBoxId: "51003", taskName: "正畸科首次盘点", checkBoxName: "正畸科智能柜" },
    ]);
    expect(c.created).toBe(created + 1);
    await when(() => c.settled && c.list[0]?.taskName === "正畸科首次盘点");
    expect(c.list[0].taskStatus?.text).toBe("待盘点");
    c.addClosed();
    expect(c.newTask.taskName ?? null).toBeNull();

    // Uses the same cabinet, which now holds the unfinished check just created, so the service
    // refuses. The draft stays filled and created does not grow, unlike after the accepted one.
    fill("正畸科复盘");
    expect(await c.submitAdd()).toBe(false);
    expect(ui.toasts).toEqual(["该柜存在未完成的盘点任务"]);
    expect(c.newTask.taskName).toBe("正畸科复盘");
    expect(c.created).toBe(created + 1);
  });
});

describe("deleting a check", () => {
  it("asks first; a refusal sends nothing; agreed, it is sent once and the row goes", async () => {
    const cancelled = c.list.find((t) => t.taskName === "修复科临时盘点")!;
    agree = false;
    expect(await c.remove(cancelled)).toBe(false);
    expect(bodies(CHECK_DEL)).toEqual([]);
    expect(asked).toBe(1);
    agree = true;
    // The second removal is turned away before its question: asked goes from 1 to 2, not 3.
    const [a, b] = await Promise.all([c.remove(cancelled), c.remove(cancelled)]);
    expect([a, b]).toEqual([true, false]);
    expect(asked).toBe(2);
    expect(bodies(CHECK_DEL)).toEqual([{ id: cancelled.id }]);
    await when(() => c.settled && !c.list.some((t) => t.id === cancelled.id));
  });

  // The user agrees by default here, so the refusal does not come from the dialog.
  it("a check in progress is refused and stays", async () => {
    const current = c.list.find((t) => t.taskStatus?.code === "IN_PROGRESS")!;
    expect(await c.remove(current)).toBe(false);
    expect(ui.toasts).toEqual(["盘点中的任务不可删除"]);
    expect(c.list).toContain(current);
  });
});

describe("the export", () => {
  it("asks every check the keywords match and hands their rows on", async () => {
    c.search("种植");
    await when(() => c.settled);
    const rows = await c.loadExportExcelData();
    // The export is one request with a huge page size and the current keywords; it is the last one
    // because the search sent its own before it.
    expect(bodies(CHECK_PAGE).at(-1)).toEqual({ pageNo: 1, pageSize: 10000000, keywords: "种植" });
    // Means at least as many rows as the list shows: with 3 checks listed, 3 rows or more.
    expect(rows.length).toBeGreaterThan(c.list.length - 1);
    await c.shareRows(rows);
    expect(shared).toHaveLength(1);
    expect(ui.overlay).toEqual(["show", "close"]);
  });

  it("nothing to export says so and shares nothing", async () => {
    c.search("没有这样的盘点");
    await when(() => c.settled);
    await c.shareRows(await c.loadExportExcelData());
    expect(ui.toasts).toEqual(["暂无可导出的数据"]);
    expect(shared).toEqual([]);
  });
});
