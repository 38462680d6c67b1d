import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { OrderDetailBean } from "../../model/order_detail";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { resetPlatform, setPlatform } from "../../platform";
import { FakeWeChatPort } from "../../platform/wechat";
import { FakeAlipayShare } from "../../platform/alipay_share";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { Address } from "../../net/address";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import {
  agentTicketOf,
  BEHALF_REFUSAL,
  ORDER_BEHALF_REFUSED,
} from "../../../server/fixtures/payment_behalf_records";
import { AGENT_PAYMENT_CODE_PATH } from "./payment_behalf_repo";
import {
  BEHALF_TITLE,
  behalfDescription,
  behalfThumbnail,
  PaymentBehalfController,
  type BehalfPorts,
} from "./payment_behalf_controller";

// Paying by someone else against the stand-in: the order's ticket shows the share card whose
// tiles share the mall's order page with that ticket; a refusal or a lost call says so and
// never shows the card; the description and picture come from the first product line.

let stand: RunningStandIn;
let user: UserEnv;
let toasts: string[] = [];
/**
 * Does nothing until beforeEach stores the real undo function, so the cleanup can call it without
 * a check.
 */
let undoToast: () => void = () => {};

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
// The server is reset first, so faults and recorded calls from an earlier test cannot reach the
// next one. The user is then set up with the clinic token before a test sends its request.
beforeEach(async () => {
  await stand.reset();
  user = await setUpUser({ token: CLINIC_TOKEN });
  toasts = [];
  // Toasts go into the list instead of onto the screen, so a test can compare the exact messages
  // in order.
  undoToast = setToastFacility((r) => void toasts.push(r.message));
  toastModule.reset();
});
// The rendered tree is unmounted before the routes are removed, so emptying the navigator does not
// redraw a page that is about to go.
afterEach(() => {
  cleanup();
  act(() => appNavigator.removeAll());
  undoToast();
  toastModule.reset();
  resetPlatform();
  user.dispose();
});

const ORDER = "PO202612272001";
/**
 * Wraps one product line in the nesting the description reads: first agency, first supplier, first
 * line.
 */
const line = (json: Record<string, unknown>) =>
  OrderDetailBean.fromJson({ agencyList: [{ supDetailList: [{ detailList: [json] }] }] });

describe("the share description and picture", () => {
  // An absent variant becomes "-" while the separators stay, so a line with only a name, quantity
  // 2 and unit "盒" reads "车针 - | - 2盒". No order and an order without lines both give empty text
  // and an empty picture.
  it.each<[string, OrderDetailBean | null, string, string]>([
    [
      "a full line",
      line({
        productNameCn: "树脂",
        specName: "A2",
        specExtName: "4g",
        orderCnt: 3,
        salesUnitName: "支",
        productSpecImg: "https://img.x/a.png",
      }),
      "树脂 A2 | 4g 3支",
      "https://img.x/a.png",
    ],
    [
      "no spec nor extended spec nor picture",
      line({ productNameCn: "车针", orderCnt: 2, salesUnitName: "盒" }),
      "车针 - | - 2盒",
      "",
    ],
    [
      "an order without product lines",
      OrderDetailBean.fromJson({ agencyList: [{ supDetailList: [] }] }),
      "",
      "",
    ],
    ["no order", null, "", ""],
  ])("%s", (_name, order, description, thumbnail) => {
    expect(behalfDescription(order)).toBe(description);
    expect(behalfThumbnail(order)).toBe(thumbnail);
  });
});

describe("the ticket", () => {
  // Every port writes to one log, so the tests check the order of the calls as well as their
  // content. Sharing only records its arguments, joined by commas.
  function fakePorts() {
    const log: string[] = [];
    const ports: BehalfPorts = {
      showLoading: () => log.push("loading"),
      closeLoading: () => log.push("loaded"),
      toast: (t) => log.push(`toast ${t}`),
      shareToWechat: async (...a) => void log.push(`wechat ${a.join(",")}`),
      shareToAlipay: async (...a) => void log.push(`alipay ${a.join(",")}`),
      domain: () => "https://mall.x",
    };
    return { log, ports };
  }

  // Each case gives the order code, an optional fault to set up first, the ticket expected and the
  // log expected. A success without a ticket and a 502 end in the same general message, while a
  // refusal shows the server's own text. In every case the loading sign is closed before a toast
  // appears.
  it.each<[string, string, (() => Promise<void>) | null, string | null, string[]]>([
    ["a ticket", ORDER, null, agentTicketOf(ORDER), ["loading", "loaded"]],
    [
      "a refusal toasts its content",
      ORDER_BEHALF_REFUSED,
      null,
      null,
      ["loading", "loaded", `toast ${BEHALF_REFUSAL}`],
    ],
    [
      "a success without a ticket",
      ORDER,
      () =>
        stand.fault({ path: AGENT_PAYMENT_CODE_PATH, body: { code: "10000", content: "成功", data: null } }),
      null,
      ["loading", "loaded", "toast 请求失败"],
    ],
    [
      "a lost call",
      ORDER,
      () => stand.fault({ path: AGENT_PAYMENT_CODE_PATH, status: 502 }),
      null,
      ["loading", "loaded", "toast 请求失败"],
    ],
  ])("%s", async (_name, poCode, arrange, ticket, log) => {
    await arrange?.();
    const fake = fakePorts();
    // With a null order the description and the picture are empty, which is why the shared entries
    // below end in ",,".
    const c = new PaymentBehalfController({ poCode, amount: "12.50", order: null, ports: fake.ports });
    // Called directly instead of through onInit, which does not return the promise and so could
    // not be awaited.
    await c.loadTicket();
    expect(c.ticket).toBe(ticket);
    expect(fake.log).toEqual(log);
    // Comparing the whole list proves that one request was sent, with this order's code, and that
    // a failure is not retried.
    expect(stand.calls.filter((x) => x.path === AGENT_PAYMENT_CODE_PATH).map((x) => x.query.poCode)).toEqual([
      poCode,
    ]);
    // Both shares are tried in the failing cases too: without a ticket there is no link, and the
    // ports must not be called.
    c.shareToWechat();
    c.shareToAlipay();
    const shared = fake.log.filter((l) => /^(wechat|alipay)/.test(l));
    if (ticket === null) expect(shared).toEqual([]);
    else
      expect(shared).toEqual([
        `wechat https://mall.x/v2/simple/order/detail?ticket=${ticket},,`,
        `alipay https://mall.x/v2/simple/order/detail?ticket=${ticket},,`,
      ]);
  });

  // Uses the refused order on purpose: an open page would toast the refusal, so a log without a
  // toast shows that the late answer was dropped.
  it("keeps nothing when the page closed before the answer", async () => {
    await stand.fault({ path: AGENT_PAYMENT_CODE_PATH, delayMs: 50 });
    const fake = fakePorts();
    const c = new PaymentBehalfController({
      poCode: ORDER_BEHALF_REFUSED,
      amount: "1.00",
      order: null,
      ports: fake.ports,
    });
    // The call runs up to its first await at once, so "loading" is logged before the page closes.
    // The delay of 50 ms keeps the answer from arriving before onClose.
    const loading = c.loadTicket();
    c.onClose();
    await loading;
    expect(c.ticket).toBeNull();
    // "loaded" is still expected, because the loading sign is closed before the check for a closed
    // page. Returning earlier would leave it on screen.
    expect(fake.log).toEqual(["loading", "loaded"]);
  });
});

describe("the page by route", () => {
  // Installs the fakes before the route is pushed, so the page's shares reach them. It returns
  // once the amount's label is shown, which does not mean that the ticket has arrived.
  async function open(poCode: string) {
    const wechat = new FakeWeChatPort(true);
    const alipay = new FakeAlipayShare();
    setPlatform({ wechat, alipayShare: alipay });
    render(<RouteStack />);
    const order = line({
      productNameCn: "印模材",
      specName: "重体",
      orderCnt: 1,
      salesUnitName: "套",
      productSpecImg: "https://img.x/m.png",
    });
    act(() => void appNavigator.push("/payment/behalf", { poCode, amount: "1288.00", order }));
    await screen.findByText("代付金额");
    return { wechat, alipay };
  }

  it("shows the amount and, with the ticket, shares the order page to a WeChat and an Alipay friend", async () => {
    const { wechat, alipay } = await open(ORDER);
    expect(screen.getByTestId("behalf-amount").textContent).toBe("￥1288.00");
    expect(screen.getByText("2、支付人可查看订单商品详情；")).toBeTruthy();
    // The share card appears only with the ticket, so the tiles cannot be clicked before this wait
    // ends.
    await screen.findByTestId("behalf-share");
    const link = `${Address.DOMAIN}/v2/simple/order/detail?ticket=${agentTicketOf(ORDER)}`;
    fireEvent.click(screen.getByText("微信好友"));
    // The click starts the share without waiting for it, so the test polls until the fake has
    // recorded it.
    await waitFor(() => expect(wechat.shares).toHaveLength(1));
    expect(wechat.shares[0]).toEqual({
      scene: "session",
      webPage: link,
      title: BEHALF_TITLE,
      description: "印模材 重体 | - 1套",
      thumbnail: "https://img.x/m.png",
    });
    fireEvent.click(screen.getByText("支付宝好友"));
    // Looks for the share by method name, so other calls recorded by the fake do not matter.
    await waitFor(() => expect(alipay.calls.some((c) => c.method === "shareWebUrl")).toBe(true));
    expect(alipay.calls.find((c) => c.method === "shareWebUrl")?.args).toEqual({
      title: BEHALF_TITLE,
      desc: "印模材 重体 | - 1套",
      webpageUrl: link,
      thumbUrl: "https://img.x/m.png",
    });
  });

  it("toasts a refusal and never shows the share card", async () => {
    await open(ORDER_BEHALF_REFUSED);
    // The toast marks the moment the refusal was handled. Checking for the missing card earlier
    // would prove nothing, as it is also absent while the request runs.
    await waitFor(() => expect(toasts).toEqual([BEHALF_REFUSAL]));
    expect(screen.queryByTestId("behalf-share")).toBeNull();
    expect(screen.queryByText("微信好友")).toBeNull();
  });
});
