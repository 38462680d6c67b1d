/*
 * Drives the packing-list and purchase-order delivery controllers with injected repositories,
 * toasts and navigation. The packing helper builds a controller whose answers a test can replace,
 * and deferred holds an answer back so that overlapping calls finish in a chosen order. Answer
 * queues are shifted once per call, so their order is the order of the loads. The second suite
 * fires events on a bus of its own and waits for the cards or toasts to change.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import { FindWapDeliveryOrderResultsListBean, ReceiveListBoxData } from "../../model/delivery_order";
import type { PageRoute } from "../../routers/navigator";
import { EventBusUtil, UnreceivedListEvent } from "../../utils/event_bus";
import { PackingListController } from "./packing_list_controller";
import { UnreceivedListController } from "./unreceived_list_controller";

// The packing list: loads, keeps its boxes on a failed load, applies only the newest answer,
// opens a box by its kind (one request at a time), and the list of a purchase order's
// deliveries, which reloads on every receipt.

const box = (boxCode: string, status: number) => ReceiveListBoxData.fromJson({ boxCode, status });

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * resolve is already assigned on return, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without overrides the delivery holds one waiting box, B1, whose full record has no supplierType
 * and therefore counts as an ordinary box.
 */
function packing(repo: {
  boxes?: () => Promise<Result<ReceiveListBoxData[]>>;
  box?: () => Promise<Result<Record<string, unknown>>>;
}) {
  const toasts: string[] = [];
  const own = { name: "/myorder/PackingList" } as PageRoute;
  const above = { name: "/other" } as PageRoute;
  const navigator = {
    stack: [own],
    push: vi.fn(async () => {
      // push resolves at once yet leaves another route on the stack, so the controller gets
      // control back while its own page is not on top.
      navigator.stack.push(above);
      return undefined;
    }),
    popUntil: vi.fn(),
  };
  const c = new PackingListController("DO1", own, {
    repo: {
      boxes: repo.boxes ?? (async () => ok([box("B1", 2)])),
      box: repo.box ?? (async () => ok({ doxCode: "B1" })),
    },
    toast: (t) => toasts.push(t),
    overlay: { show: () => undefined, close: () => undefined },
    navigator: navigator as never,
  });
  return { c, toasts, navigator, own };
}

describe("the packing list", () => {
  it("keeps its boxes when a reload fails, with the server's message", async () => {
    // The first load takes the two boxes and the second takes the failure, so the single toast
    // belongs to the reload.
    const answers = [ok([box("B1", 2), box("B2", 1)]), fail("服务繁忙", "500", "server")];
    const { c, toasts } = packing({ boxes: async () => answers.shift()! });
    await c.initData();
    await c.initData();
    expect(c.boxes.map((b) => b.boxCode)).toEqual(["B1", "B2"]);
    expect(toasts).toEqual(["服务繁忙"]);
  });

  it("applies only the newest answer", async () => {
    const slow = deferred<Result<ReceiveListBoxData[]>>();
    const answers = [slow.promise, Promise.resolve(ok([box("NEW", 1)]))];
    const { c } = packing({ boxes: () => answers.shift()! });
    // Not awaited here: this load hangs until slow is resolved below, after the second load has
    // applied NEW. OLD then arrives last and must be dropped.
    const first = c.initData();
    await c.initData();
    slow.resolve(ok([box("OLD", 2)]));
    await first;
    expect(c.boxes.map((b) => b.boxCode)).toEqual(["NEW"]);
  });

  it("opens an ordinary box's receipt, then closes what it left open and reloads", async () => {
    const boxes = vi.fn(async () => ok([box("B1", 2)]));
    const { c, navigator, own } = packing({ boxes });
    await c.openBox(box("B1", 2));
    expect(navigator.push).toHaveBeenCalledWith("/acceptanceOnlinePage", {
      argBoxCode: "B1",
      argStatus: "waiting",
    });
    // The mocked popUntil pops nothing, so the predicate it received is called by hand; it has to
    // accept the controller's own route, where the popping stops.
    const until = navigator.popUntil.mock.calls[0][0] as (r: PageRoute) => boolean;
    expect(until(own)).toBe(true);
    // initData is not called in this test, so the one call counted is the reload after the
    // receipt.
    expect(boxes).toHaveBeenCalledTimes(1);
  });

  it("opens a box of workpieces with the box and its status, reloading at once", async () => {
    // supplierType as the number 1 marks workpieces. The list's status 2 (waiting) becomes 0 for
    // that page, and the whole record travels as data.
    const full = { doxCode: "B4", supplierType: 1 };
    const boxes = vi.fn(async () => ok([box("B4", 2)]));
    const { c, navigator } = packing({ boxes, box: async () => ok(full) });
    await c.openBox(box("B4", 2));
    expect(navigator.push).toHaveBeenCalledWith("/inventory/machinedPartsEntryDetail", {
      data: full,
      status: 0,
    });
    // The fake push left a route on the stack here too, but this path reloads without popping
    // anything.
    expect(navigator.popUntil).not.toHaveBeenCalled();
    expect(boxes).toHaveBeenCalledTimes(1);
  });

  it("a refused box shows its message and opens nothing; a second tap waits for the first", async () => {
    const answer = deferred<Result<Record<string, unknown>>>();
    const { c, navigator, toasts } = packing({ box: () => answer.promise });
    const first = c.openBox(box("B1", 2));
    // This await returns although the answer is still open, because the second tap is ignored. Had
    // it sent a request, it would wait on the same unresolved promise and the test would time out.
    await c.openBox(box("B1", 2));
    answer.resolve(fail("该箱已被其他人验收", "500", "server"));
    await first;
    expect(toasts).toEqual(["该箱已被其他人验收"]);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(c.opening).toBe(false);
  });
});

describe("the deliveries of a purchase order", () => {
  const row = (code: string) => FindWapDeliveryOrderResultsListBean.fromJson({ code, deliveryOrderId: 1 });

  it("reloads on every receipt until it closes; a failed load keeps the cards", async () => {
    const bus = new EventBusUtil();
    // One answer for the load at onInit and one for each of the two events before onClose.
    const answers: Result<FindWapDeliveryOrderResultsListBean[]>[] = [
      ok([row("DO1"), row("DO2")]),
      ok([row("DO2")]),
      fail("服务繁忙", "500", "server"),
    ];
    const deliveryOrders = vi.fn(async () => answers.shift()!);
    const toasts: string[] = [];
    const c = new UnreceivedListController("PO1", true, {
      repo: { deliveryOrders },
      bus,
      toast: (t) => toasts.push(t),
    });
    c.onInit();
    await vi.waitFor(() => expect(c.cards.map((x) => x.code)).toEqual(["DO1", "DO2"]));
    bus.fire(new UnreceivedListEvent());
    await vi.waitFor(() => expect(c.cards.map((x) => x.code)).toEqual(["DO2"]));
    bus.fire(new UnreceivedListEvent());
    // The wait is on the toast because the cards are expected not to change; waiting on them would
    // pass before the failed load had finished.
    await vi.waitFor(() => expect(toasts).toEqual(["服务繁忙"]));
    expect(c.cards.map((x) => x.code)).toEqual(["DO2"]);
    c.onClose();
    bus.fire(new UnreceivedListEvent());
    // Three calls are the first load and two receipts; the event fired after onClose must not add
    // a fourth.
    expect(deliveryOrders).toHaveBeenCalledTimes(3);
    expect(deliveryOrders).toHaveBeenCalledWith("PO1");
  });
});
