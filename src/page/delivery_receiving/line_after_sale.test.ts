/*
 * Drives the after-sales road of a delivery line with fake ports and checks which port is called,
 * in what order and with what. `run` builds a flow whose toast, dialog and page openings write
 * into one list, so a table row can state the whole path as text. Separate tests cover the exact
 * values of an application, which the list leaves out, and the guard against a second tap. The
 * last test goes through the receiving controller to show that the right line and codes reach the
 * flow.
 */
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../net/answer";
import { VirQrReceivingModel } from "../../model/delivery_receiving";
import type { RefoundProcessInputs } from "../../model/after_sales_apply";
import { DeliveryReceivingController } from "./delivery_receiving_controller";
import type { DeliveryReceivingRepo } from "./delivery_receiving_repo";
import type { SkuCounts, SupportEntry } from "./delivery_lists_repo";
import { LineAfterSale, type ChosenPart } from "./line_after_sale";
import type { AfterSaleLine } from "./delivery_lists_rules";

// Where the after-sales button of a delivery line leads: by its label, the SKU's return kinds
// (view mode only), the mall's counts, the chosen part and a running case.

const CTX = { poCode: "PO1&x", doCode: "DO1", agencyKey: "100863301" };
/**
 * The totals lead to the counts expected below: 10 - 6 - 1 = 3 for the delivery side and 6 - 2 = 4
 * for the received side.
 */
const line = (csStatusName: string | null): AfterSaleLine => ({
  skuCode: "SKU1",
  soCode: "SO1",
  csStatusName,
  deliveryTotalQuantity: 10,
  receiptTotalQuantity: 6,
  csDeliveryCnt: 1,
  csReceiveCnt: 2,
});

/**
 * What a case leaves out has a default: the check is on, the return kind is "3", the mall's counts
 * are 1 and 3, and the dialog is cancelled. `counts: null` is different from leaving it out: the
 * mall then answers without data.
 */
interface Case {
  label: string | null;
  check?: boolean;
  supports?: string[];
  counts?: SkuCounts | null;
  part?: ChosenPart;
}

const kinds = (...t: string[]): SupportEntry[] =>
  t.map((supportType) => ({ supportType, supportTypeName: "" }));
/**
 * The received count comes first here, while the log in `run` prints the delivery count first.
 */
const counts = (
  receiveCnt: string | null,
  deliveryCnt: string | null,
  csOrderCode: string | null = null,
) => ({
  receiveCnt,
  deliveryCnt,
  csOrderCode,
});

/**
 * The ports share one list, so the order of the calls is checked as well as the calls. The repo
 * functions are mocks and do not write to it; a test looks at them directly.
 */
function run(c: Case) {
  const calls: string[] = [];
  const repo = {
    supportList: vi.fn(async () => ok(kinds(...(c.supports ?? ["3"])))),
    skuCounts: vi.fn(async () => ok(c.counts === undefined ? counts("1", "3") : c.counts)),
  };
  const flow = new LineAfterSale({
    repo,
    toast: (t) => calls.push(`toast ${t}`),
    choosePart: async () => {
      calls.push("dialog");
      // Null is what the dialog gives on cancel, so a case without a part ends after "dialog".
      return c.part ?? null;
    },
    openProcess: (i) =>
      calls.push(`process mode ${i.mode} ${i.csUrl ?? "no link"} ${i.deliveryCnt}/${i.receiveCnt}`),
    // Logs the names of the arguments but not their values. That is enough to tell the view mode,
    // which adds `showDoOrderData`, from the edit mode, and an application after the dialog, which
    // adds the two counts, from one opened at once.
    openApplication: (i) => calls.push(`apply part ${i.part} ${Object.keys(i.args).join(",")}`),
  });
  return { flow, calls, repo };
}

describe("the after-sales button of a delivery line", () => {
  // The rows follow the decisions in order. A running or waiting case opens its records without
  // dialog or counts. For "申请售后" the return kinds come first, then the mall's counts: equal ones
  // skip the dialog and take part 1, different ones ask for the part. After the choice, a case
  // code leads to the records with the part as the mode, and no code leads to the application. The
  // "&" in the order code must arrive as "%26" in the link.
  it.each<[string, Case, string[]]>([
    ["no label: nothing", { label: null }, []],
    ["another label: nothing", { label: "售后完成" }, []],
    ["a running case: its records, mode 2", { label: "售后处理中" }, ["process mode 2 no link 3/4"]],
    ["a case waiting for review: its records", { label: "售后待审核" }, ["process mode 2 no link 3/4"]],
    ["no return kind (view mode)", { label: "申请售后", supports: ["1", "2"] }, ["toast 该商品不支持售后"]],
    [
      "the kind 7 passes",
      { label: "申请售后", supports: ["1", "7"], part: 1 },
      [
        "dialog",
        "apply part 1 sku_code,so_order_code,showDoOrderData,agencyKey,doCode,receiveCnt,deliveryCnt",
      ],
    ],
    [
      "no return kind in the edit mode: no check",
      { label: "申请售后", check: false, supports: [], part: 2 },
      ["dialog", "apply part 2 sku_code,so_order_code,agencyKey,doCode,receiveCnt,deliveryCnt"],
    ],
    [
      "equal counts: the application at once",
      { label: "申请售后", counts: counts("4", "4") },
      ["apply part 1 sku_code,so_order_code,showDoOrderData,agencyKey,doCode"],
    ],
    [
      "neither count: equal",
      { label: "申请售后", counts: counts(null, null) },
      ["apply part 1 sku_code,so_order_code,showDoOrderData,agencyKey,doCode"],
    ],
    ["no data: nothing opens", { label: "申请售后", counts: null }, []],
    ["the dialog cancelled", { label: "申请售后", part: null }, ["dialog"]],
    [
      "待收货 with a running case: its records, mode 1",
      { label: "申请售后", counts: counts("1", "3", "CS9"), part: 1 },
      [
        "dialog",
        "process mode 1 csUrl?sku_code=SKU1&so_order_code=SO1&cs_order_code=CS9&po_order_code=PO1%26x 3/4",
      ],
    ],
    [
      "已完收 with a running case: its records, mode 2",
      { label: "申请售后", counts: counts("1", "3", "CS9"), part: 2 },
      [
        "dialog",
        "process mode 2 csUrl?sku_code=SKU1&so_order_code=SO1&cs_order_code=CS9&po_order_code=PO1%26x 3/4",
      ],
    ],
  ])("%s", async (_name, c, expected) => {
    const { flow, calls, repo } = run(c);
    await flow.openLineAfterSale(line(c.label), CTX, c.check ?? true);
    expect(calls).toEqual(expected);
    // An empty kind list alone would not prove that the check was skipped, so the call itself is
    // ruled out.
    if (c.check === false) expect(repo.supportList).not.toHaveBeenCalled();
  });

  it("sends the application's values: the agency key, the delivery, the whole counts", async () => {
    const opened = vi.fn();
    // The mall answers 6 and 9, yet the application must carry "4" and "3": the mall's counts
    // decide the road, while the values sent come from the line's own totals, as text.
    const flow = new LineAfterSale({
      repo: { supportList: async () => ok(kinds("3")), skuCounts: async () => ok(counts("6", "9")) },
      toast: () => undefined,
      choosePart: async () => 1,
      openProcess: () => undefined,
      openApplication: opened,
    });
    await flow.openLineAfterSale(line("申请售后"), CTX, true);
    expect(opened).toHaveBeenCalledWith({
      link: null,
      part: 1,
      extra: -1,
      args: {
        sku_code: "SKU1",
        so_order_code: "SO1",
        showDoOrderData: "1",
        agencyKey: "100863301",
        doCode: "DO1",
        receiveCnt: "4",
        deliveryCnt: "3",
      },
    });
  });

  it("ignores a second tap while the first waits for an answer", async () => {
    let release!: () => void;
    const { flow, calls, repo } = run({ label: "申请售后", counts: counts("4", "4") });
    // Holds the first answer back until `release` is called. Later calls fall back to the
    // immediate answer of `run`.
    repo.supportList.mockImplementationOnce(() => new Promise((r) => (release = () => r(ok(kinds("3"))))));
    // Not awaited, since it cannot finish before the release; the second tap then falls into the
    // waiting time.
    const first = flow.openLineAfterSale(line("申请售后"), CTX, true);
    await flow.openLineAfterSale(line("申请售后"), CTX, true);
    release();
    await first;
    expect(repo.supportList).toHaveBeenCalledTimes(1);
    // Equal counts skip the dialog, so one completed tap leaves exactly one entry.
    expect(calls).toHaveLength(1);
    // A tap after the first has finished works again, which shows that the guard is lifted.
    await flow.openLineAfterSale(line("申请售后"), CTX, true);
    expect(calls).toHaveLength(2);
  });
});

describe("the receiving page's after-sales button", () => {
  it("passes the tapped line with its own totals, the order's code and the page's delivery", async () => {
    // Two open lines with the same label but different totals, so a mix-up of lines shows in the
    // counts.
    const order = VirQrReceivingModel.fromJson({
      doCode: "DO9",
      poCode: "PO9",
      unReceiveDetail: [
        {
          skuCode: "A",
          soCode: "SO1",
          csStatusName: "售后处理中",
          deliveryTotalQuantity: 5,
          receiptTotalQuantity: 1,
        },
        {
          skuCode: "B",
          soCode: "SO2",
          csStatusName: "售后处理中",
          deliveryTotalQuantity: 10,
          receiptTotalQuantity: 6,
          csDeliveryCnt: 1,
          csReceiveCnt: 2,
        },
      ],
      // the received lines carry other totals: they are not read
      receiveDetail: [{ skuCode: "X", deliveryTotalQuantity: 99, receiptTotalQuantity: 99 }],
    });
    const opened: RefoundProcessInputs[] = [];
    // The real flow is used, with a repo that has no kinds and no counts: a running case needs
    // neither.
    const afterSale = new LineAfterSale({
      repo: { supportList: async () => ok([]), skuCounts: async () => ok(null) },
      toast: () => undefined,
      choosePart: async () => null,
      openProcess: (i) => opened.push(i),
      openApplication: () => undefined,
    });
    // Holds just the three calls answered while the page opens, hence the cast.
    const repository = {
      order: async () => ({ ok: true, value: order }),
      warehouses: async () => ({ ok: true, value: [] }),
      config: async () => ({ ok: true, value: null }),
    };
    const c = new DeliveryReceivingController("DO9", {
      repository: repository as unknown as DeliveryReceivingRepo,
      rights: () => ({ viewPrice: true, receive: true, checkIn: false }),
      realName: () => "王医生",
      trace: () => {},
      loadAccess: async () => {},
      afterSale,
      agencyKey: () => "100863301",
    });
    c.onInit();
    // `onInit` is not awaited; the order arrives later, and the line can only be looked up once it
    // is there.
    await vi.waitFor(() => expect(c.order).not.toBeNull());
    // Index 1 counts within the open lines and means B, whose totals give 4 and 3 as above.
    await c.openLineAfterSale(1, true);
    expect(opened).toEqual([
      {
        skuCode: "B",
        soOrderCode: "SO2",
        poOrderCode: "PO9",
        agencyKey: "100863301",
        csUrl: null,
        receiveCnt: 4,
        deliveryCnt: 3,
        mode: 2,
      },
    ]);
    c.onClose();
  });
});
