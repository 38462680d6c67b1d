/*
 * Mounts the components with plain props or raw row JSON and checks the resulting DOM, the
 * navigator stack, the collected toasts and the fake clipboard. The order list cases go through
 * rowOf first, so reading a row and drawing it are covered together. Toasts, platform and
 * navigator are module-wide state, so they are replaced or emptied before a case and put back
 * after it. The cardHeight cases render nothing; they compare the number worked out for a row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { GalleryExampleItem, MyOrderItemAll } from "../../components/mall/my_order_item_all";
import { setPlatform } from "../../platform";
import { FakeSharePort } from "../../platform/share";
import { OrderModel } from "../../model/order_detail";
import ElectricNoticePage, { ELECTRIC_NOTICE_TEXT } from "./electric_notice_page";
import { cardHeight, OrderListCard } from "./order_list_card";
import { OrderListController } from "./order_list_controller";
import { rowOf } from "./order_list_rows";
import type { RowKind } from "./order_list_repo";
import styles from "./order_list_page.module.css";

// The delivery card, the e-invoice notice and the order list's card as components: what they
// show, what a tap opens, the copy icons and the busy "去支付".

let toasts: string[];
/**
 * setToastFacility and setPlatform each return a function that takes the replacement back; both
 * are kept here so that afterEach can call them.
 */
let undoToast: () => void;
let share: FakeSharePort;
let undoPlatform: () => void;

beforeEach(() => {
  toasts = [];
  // The callback looks up the variable when a toast arrives, so a message lands in the array of
  // the running case.
  undoToast = setToastFacility((r) => void toasts.push(r.message));
  toastModule.reset();
  share = new FakeSharePort();
  undoPlatform = setPlatform({ share });
  // The cases assert on the top of the stack or on its length, so each must start from an empty
  // one.
  appNavigator.removeAll();
});
afterEach(() => {
  // Closing dialogs updates React trees, hence the act; it runs before cleanup unmounts what the
  // case rendered.
  act(() => DialogNavigator.closeAll());
  cleanup();
  appNavigator.removeAll();
  undoToast();
  toastModule.reset();
  undoPlatform();
});

/**
 * Undefined on an empty stack, which makes toMatchObject fail when a tap opened nothing.
 */
const top = () => appNavigator.stack.at(-1);
/**
 * The src property is an absolute URL in the DOM; taking its pathname drops origin and query, so
 * the expectations can be plain paths.
 */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll("img")].map((img) => new URL(img.src, "http://x").pathname);

describe("MyOrderItemAll", () => {
  // Columns: case name, qrReceiving, doCode, doId, expected route, expected arguments. The last
  // two rows pin how gaps are passed on: a missing doId arrives as an empty string, while a null
  // doCode stays null.
  it.each([
    ["QR receiving", true, "DO1", "9", "/myorder/VirQrReceiving", { arguments1: "DO1" }],
    ["packing list", false, "DO1", "9", "/myorder/PackingList", { doId: "9", doCode: "DO1" }],
    [
      "packing list without doId",
      false,
      "DO1",
      undefined,
      "/myorder/PackingList",
      { doId: "", doCode: "DO1" },
    ],
    ["no delivery code", true, null, undefined, "/myorder/VirQrReceiving", { arguments1: null }],
  ] as const)("%s opens %s", (_name, qr, doCode, doId, route, args) => {
    render(
      <MyOrderItemAll
        doCode={doCode}
        agencyName="宁波岚禾口腔诊所"
        images={[]}
        qrReceiving={qr}
        doId={doId}
      />,
    );
    fireEvent.click(screen.getByTestId("my-order-item-all"));
    expect(top()).toMatchObject({ name: route, arguments: args });
  });

  it("shows its codes, the label, and the pictures or a single placeholder", () => {
    const { rerender } = render(
      <MyOrderItemAll doCode={null} agencyName={null} images={[]} qrReceiving={false} />,
    );
    const card = screen.getByTestId("my-order-item-all");
    // The two labels stand directly side by side, which shows that null codes print as nothing
    // rather than as the word null.
    expect(card.textContent).toContain("发货单号：收货机构：");
    expect(card.textContent).toContain("  去收货  ");
    expect(pictures(screen.getByTestId("picture-strip"))).toEqual([
      "/images/myself/my_order_details/NotFound.png",
    ]);
    rerender(
      <MyOrderItemAll
        doCode="DO2"
        agencyName="岚禾口腔"
        images={[new GalleryExampleItem("0", "/img/products/bond.svg"), new GalleryExampleItem("1", null)]}
        qrReceiving={false}
      />,
    );
    // A null picture keeps its place in the strip as a placeholder, so the order of the goods is
    // preserved.
    expect(pictures(screen.getByTestId("picture-strip"))).toEqual([
      "/img/products/bond.svg",
      "/images/myself/my_order_details/NotFound.png",
    ]);
    // a picture that cannot be loaded gives way to the packaged one
    fireEvent.error(screen.getByTestId("picture-strip").querySelector("img")!);
    expect(pictures(screen.getByTestId("picture-strip"))[0]).toBe(
      "/images/myself/my_order_details/NotFound.png",
    );
  });
});

describe("ElectricNotice", () => {
  it("shows the notice under its title, and nothing to tap but the back arrow", () => {
    render(<ElectricNoticePage />);
    expect(screen.getByRole("heading", { name: "数电票通知" })).toBeTruthy();
    expect(screen.getByTestId("electric-notice").textContent).toContain(ELECTRIC_NOTICE_TEXT);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});

describe("OrderListCard", () => {
  // Reads the JSON as a row of the given kind and renders it with its own controller. Without
  // options.old the inventory counts as the newer one, and without options.push a navigation ends
  // at once; a case that must watch a pending navigation passes its own push.
  function card(
    kind: RowKind,
    json: Record<string, unknown>,
    options: { old?: boolean; push?: () => Promise<unknown> } = {},
  ) {
    const c = new OrderListController(3, {
      inventory: { hasInventory: true, inventoryIsNew: !options.old },
      orders: new OrderModel(),
      ports: { push: options.push ?? (async () => {}) },
    });
    render(<OrderListCard row={rowOf(kind, json)!} c={c} receiptTab={kind !== "order"} />);
    return screen.getByTestId("order-card");
  }

  it("an order with both codes shows its status on both lines, its amount and count", () => {
    const el = card("order", {
      orderMasterCode: "PO5",
      doCode: "DO5",
      doId: "77",
      orderStatus: "50",
      statusName: "待收货",
      totalAmount: "1,234.5",
      freight: "10",
      skuCnt: 3,
      supplierName: ["岚禾德供应链"],
    });
    // The first status belongs to the order line, the second to the delivery line; both print the
    // same statusName.
    expect(
      within(el)
        .getAllByTestId("status")
        .map((s) => s.textContent),
    ).toEqual(["待收货", "待收货"]);
    // The thousands comma is accepted and the freight is added: 1234.5 + 10 = 1244.50, always with
    // two decimals in this format. The 3 comes from skuCnt.
    expect(within(el).getByTestId("amount").textContent).toBe("￥1244.50共3件");
    expect(el.textContent).toContain("岚禾德供应链");
    // The two empty texts are the copy icons, which have only an accessible name. Status 50 in the
    // newer mode with doId and doCode present then gives tracking followed by receiving, in the
    // order cardButtons pushes them.
    expect(
      within(el)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["", "", "查看物流", "去验收"]);
  });

  it("the copy icons put the codes on the clipboard without opening the card", async () => {
    // Status 40 has no action line in cardButtons, so the copy icons are looked up on a card
    // without further action buttons.
    const el = card("order", { orderMasterCode: "PO5", doCode: "DO5", orderStatus: "40" });
    fireEvent.click(within(el).getByRole("button", { name: "复制订单号" }));
    fireEvent.click(within(el).getByRole("button", { name: "复制发货单号" }));
    // An empty async act lets the pending promises of the two copies settle before the clipboard
    // and the toasts are read.
    await act(async () => {});
    expect(share.copied).toEqual(["PO5", "DO5"]);
    expect(toasts).toContain("复制成功");
    expect(appNavigator.stack).toHaveLength(0);
  });

  it("a receipt without receiver, amount or supplier shows '-' and no amount; so does an order without total", () => {
    const el = card("receipt", { doId: "66", doCode: "DO6", poCode: "PO6" });
    expect(el.textContent).toContain("收货人：-");
    expect(within(el).queryByTestId("amount")).toBeNull();
    expect(el.textContent).not.toContain("NaN");
    // The first card has to go before the second is rendered, because getByTestId throws when it
    // finds two order cards.
    cleanup();
    // Freight without a total makes no amount: the 10 must not show up as a price of its own.
    const order = card("order", { orderMasterCode: "PO9", freight: "10" });
    expect(within(order).queryByTestId("amount")).toBeNull();
  });

  // Far longer than a real field, and glued to several of them below, so the card must cope with
  // oversized text as well as with an unreadable amount.
  const LONG = "长".repeat(200_000);
  // The exponent case matters because Number("1e3") would happily give 1000; the card has to treat
  // that notation as unreadable instead.
  it.each<[string, Record<string, unknown>]>([
    ["a total grown by a long text", { totalAmount: `326.50${LONG}`, freight: `0${LONG}` }],
    ["a freight that is no amount", { totalAmount: "12.00", freight: "运费待定" }],
    ["a total in exponent form", { totalAmount: "1e3" }],
  ])("an order whose amount cannot be read says so in its place, beside its count: %s", (_what, amount) => {
    const el = card("order", {
      orderMasterCode: `PO9${LONG}`,
      orderStatus: "20",
      statusName: `待付款${LONG}`,
      createdTime: `2026-12-31 00:00:00${LONG}`,
      skuCnt: 3,
      ...amount,
    });
    // An unreadable total differs from an absent one: here the amount element stays, with a
    // message in place of the price and the count still beside it, whereas a missing total draws
    // no amount element.
    expect(within(el).getByTestId("amount").textContent).toBe("金额读取失败共3件");
    expect(el.textContent).not.toContain("NaN");
  });

  it("'去支付' is busy until the order detail has closed; a second tap opens nothing", async () => {
    // A placeholder until push runs; the promise made there stores its resolver here, so the case
    // decides when the order detail closes.
    let close: () => void = () => {};
    let pushes = 0;
    const el = card(
      "order",
      { orderMasterCode: "PO2", orderStatus: "20" },
      {
        push: () => {
          pushes++;
          return new Promise<void>((resolve) => (close = resolve));
        },
      },
    );
    const pay = within(el).getByRole("button", { name: "去支付" });
    fireEvent.click(pay);
    expect(pay.getAttribute("aria-busy")).toBe("true");
    fireEvent.click(pay);
    // A tap on the card itself is held back too while the payment is open, so the count below
    // stays at 1 after three taps.
    fireEvent.click(el);
    expect(pushes).toBe(1);
    await act(async () => close());
    // When idle the attribute is absent, not "false".
    expect(pay.getAttribute("aria-busy")).toBeNull();
  });

  it("'查看物流' of the older inventory opens the older tracking with the carrier and the waybill", async () => {
    // The older receipt names its fields differently: code is shown as the delivery code and
    // logisticsCode as the waybill. cardButtons passes that one value as both expressCode and
    // trackingNumber.
    const el = card(
      "oldReceipt",
      { code: "DO9", doId: "88", status: "DELIVERED", logisticsCode: "SF9", logisticsName: "顺丰速运" },
      { old: true },
    );
    fireEvent.click(within(el).getByRole("button", { name: "查看物流" }));
    // The find query waits, since the view is not expected to be there synchronously after the
    // tap.
    const view = await screen.findByTestId("tracking-information2");
    expect(view.textContent).toContain("发货快递:  DO9");
    expect(view.textContent).toContain("顺丰速运:  SF9");
    // The older tracking appears without a route being pushed, so the stack stays empty.
    expect(appNavigator.stack).toHaveLength(0);
  });

  it("a goods picture from the web is drawn by itself: its load only marks it, a failed one shows the default picture", () => {
    const el = card("order", {
      orderMasterCode: "PO7",
      imgList: [{ dataname: "https://img.example.com/a.png" }, { dataname: "https://img.example.com/b.png" }],
    });
    // The filter on the host leaves just the two goods pictures, in the order of imgList: a will
    // load, b will fail.
    const [a, b] = [...el.querySelectorAll<HTMLImageElement>("img[draggable=false]")].filter((i) =>
      i.src.includes("img.example.com"),
    );
    expect(a.src).toContain("https://img.example.com/a.png?x-oss-process=");
    expect(within(el).queryAllByTestId("network-image")).toHaveLength(0);
    // Before either event the picture carries no mark at all, so "loaded" below can only come from
    // the load event.
    expect(a.dataset.picture).toBeUndefined();
    fireEvent.load(a);
    expect(a.dataset.picture).toBe("loaded");
    fireEvent.error(b);
    expect(b.dataset.picture).toBe("failed");
    expect(new URL(b.src).pathname).toMatch(/default/);
    // the default picture's own load keeps it marked as the failure
    fireEvent.load(b);
    expect(b.dataset.picture).toBe("failed");
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "a picture of the app's own files",
      { imgList: [{ dataname: "/__standin/picture/a.svg?w=180" }] },
      "/__standin/picture/a.svg?w=180",
    ],
    [
      "a picture of the phone",
      { imgList: [{ dataname: "blob:http://localhost/1" }] },
      "blob:http://localhost/1",
    ],
    ["no picture at all: the default one", { imgList: [] }, "images/homepage/default.png"],
  ])("%s is one image in its box, sized ahead and decoded off the main thread", (_what, json, path) => {
    const el = card("order", { orderMasterCode: "PO8", ...json });
    const imgs = el.querySelectorAll("img");
    // The query spans the whole card, so the goods picture is its sole img element.
    expect(imgs).toHaveLength(1);
    const img = imgs[0];
    // Reads the attribute, not the src property, because the property would resolve the relative
    // default path to an absolute URL.
    expect(img.getAttribute("src")).toBe(path);
    expect(img.parentElement?.children).toHaveLength(1);
    expect([img.getAttribute("width"), img.getAttribute("height"), img.getAttribute("decoding")]).toEqual([
      "70",
      "70",
      "async",
    ]);
  });

  it("a picture of the app's own files that cannot be read shows the default picture, once", () => {
    const el = card("order", { orderMasterCode: "PO8", imgList: [{ dataname: "images/local.png" }] });
    const img = el.querySelector("img")!;
    fireEvent.error(img);
    expect(new URL(img.src).pathname).toBe("/images/homepage/default.png");
    // the default picture failing as well is left as it is
    fireEvent.error(img);
    // The same element must remain with the same source. If a failing default were assigned again
    // on each error, one missing file could keep raising errors.
    expect(el.querySelector("img")).toBe(img);
    expect(new URL(img.src).pathname).toBe("/images/homepage/default.png");
  });

  // Status 20 has no entry in statusColorMap, so each line uses its own fallback; that is why the
  // unpaid order alone has two different classes. The receipt rows need no status in their JSON,
  // since rowOf sets it from the kind.
  it.each<[string, RowKind, Record<string, unknown>, string[]]>([
    ["a shipped order", "order", { orderStatus: "50", statusName: "待收货" }, ["statusSlate", "statusSlate"]],
    ["an unpaid order", "order", { orderStatus: "20", statusName: "待付款" }, ["statusRed", "statusCoral"]],
    ["a delivery to receive", "receipt", {}, ["statusRed", "statusRed"]],
    ["a received delivery", "received", {}, ["statusGreen", "statusGreen"]],
  ])(
    "%s: the card sets no style of its own, its status colours come from classes",
    (_what, kind, json, classes) => {
      // Carries the code fields of both orders and receipts, so one object serves each kind; the
      // row's own fields come last and win.
      const el = card(kind, {
        orderMasterCode: "PO3",
        poCode: "PO3",
        doCode: "DO3",
        doId: "33",
        totalAmount: "12.5",
        skuCnt: 1,
        imgList: [{ dataname: "https://img.example.com/a.png" }],
        ...json,
      });
      expect([...el.querySelectorAll("[style]")].map((e) => e.outerHTML)).toEqual([]);
      expect(
        within(el)
          .getAllByTestId("status")
          .map((s) => s.className),
      ).toEqual(classes.map((c) => `${styles.status} ${styles[c]}`));
    },
  );
});

// The numbers show the parts of a card: an action line adds 40 (183 without buttons, 223 with the
// pay button), and an order lacking a supplier is 2 lower than one with a short name (181 against
// 183).
describe("cardHeight", () => {
  // the heights the cards are drawn at in the browser (the order list's journeys check them)
  it.each<[string, RowKind, Record<string, unknown>, boolean, number]>([
    ["an order without buttons", "order", { orderStatus: "40", supplierName: ["岚禾德"] }, false, 183],
    [
      "an order to pay",
      "order",
      { orderMasterCode: "PO1", orderStatus: "20", supplierName: ["岚禾德"] },
      false,
      223,
    ],
    [
      "a shipped order with its delivery, 查看物流 and 去验收 (half a pixel higher, to the next pixel)",
      "order",
      { orderMasterCode: "PO1", doCode: "DO1", doId: "9", orderStatus: "50", supplierName: ["岚禾德"] },
      false,
      262,
    ],
    [
      "an order of no supplier keeps the supplier's smallest room",
      "order",
      { orderStatus: "40" },
      false,
      181,
    ],
    [
      "a supplier of spaces alone is none",
      "order",
      { orderStatus: "40", supplierName: [" \t "] },
      false,
      181,
    ],
    ["a receipt without supplier line", "receipt", { doCode: "DO1", doId: "9" }, false, 238],
    ["a received receipt with 查看分箱单", "received", { doCode: "DO1", supplierName: "岚禾德" }, false, 262],
    [
      "an older delivery with its waybill",
      "oldReceipt",
      { code: "DO1", status: "DELIVERED", logisticsCode: "SF1", supplierName: "岚禾德" },
      true,
      262,
    ],
    [
      "an older delivery without waybill: 去验收 alone",
      "oldReceipt",
      { code: "DO1", status: "DELIVERED" },
      true,
      236,
    ],
  ])("%s", (_what, kind, json, old, height) => {
    // The row is read by rowOf just as for a rendered card, so the status a receipt gets from its
    // kind also decides its buttons and with them its height.
    expect(cardHeight(rowOf(kind, json)!, old)).toBe(height);
  });

  it("a row is worked out for the inventory mode asked for", () => {
    // The same row object is measured in both modes, so a height remembered by row alone would be
    // wrong for one of them. The difference is the one action line: 260 - 220 = 40.
    const row = rowOf("order", {
      orderMasterCode: "PO1",
      doCode: "DO1",
      orderStatus: "50",
      supplierName: ["岚"],
    })!;
    // the newer inventory tracks and receives by the delivery's id, which this row lacks; the
    // older one receives it by its code (去验收)
    expect([cardHeight(row, false), cardHeight(row, true)]).toEqual([220, 260]);
  });
});
