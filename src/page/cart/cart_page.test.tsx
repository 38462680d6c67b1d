import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { put, reset } from "../../utils/registry";
import { RECOMMEND_GOODS } from "../../components/mall/recommend/recommend_data";
import { setTokenProvider } from "../../net/request";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN } from "../../test/user_env";
import { defaultBox } from "../../utils/kv_box";
import { CART_BANNER_TITLE } from "../../../server/fixtures/cart";
import { CartController, type CartPorts } from "./cart_controller";
import { MY_CART } from "./cart_repo";
import CartPage from "./cart_page";

// The cart page against the stand-in: the recommendations of the cart's location under the
// goods and under the empty view, and its two advertisements, each counted as "cart-ad"
// before its link opens.

let stand: RunningStandIn;
let analytics: FakeAnalytics;
let restorePlatform: () => void;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  analytics = new FakeAnalytics();
  restorePlatform = setPlatform({ analytics });
});
afterEach(async () => {
  cleanup();
  act(() => appNavigator.removeAll());
  reset();
  restorePlatform();
  defaultBox.erase();
  setTokenProvider(null);
  await stand.reset();
});

const ports = (signedIn: boolean): CartPorts => ({
  isLogin: () => signedIn,
  toast: () => {},
  showLoading: () => {},
  closeLoading: () => {},
  scrollToRow: () => false,
  showActiveDialog: () => Promise.resolve(),
  removedFromCart: () => {},
  ordered: () => {},
  openGiftChoice: () => Promise.resolve(null),
});

function open(signedIn: boolean) {
  if (signedIn) setTokenProvider(() => CLINIC_TOKEN);
  put(new CartController({ ports: ports(signedIn) }));
  act(() => void appNavigator.push("/base"));
  const route: PageRoute = { name: "/cartPage", arguments: null, key: -1, resolve: () => {} };
  render(<CartPage route={route} params={{ activeIndex: 0 }} />);
}

const recommendAsks = () => stand.calls.filter((c) => c.path === RECOMMEND_GOODS).map((c) => c.body);
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));

describe("the cart page", () => {
  it.each([
    ["under the goods", true],
    ["under the empty view", false],
  ])("recommends the cart location's products %s", async (_where, signedIn) => {
    open(signedIn);
    if (signedIn) await screen.findAllByTestId("cart-sku");
    else await screen.findByTestId("cart-empty");
    await waitFor(() =>
      expect(recommendAsks()).toContainEqual({
        recommendLocation: "waterfallLocation",
        recommendPage: "shoppingCart",
      }),
    );
    expect(stand.calls.some((c) => c.path === MY_CART)).toBe(signedIn);
  });

  it.each([
    ["the banner", "cart-title-ad"],
    ["the picture above the bottom bar", "cart-bottom-ad"],
  ])("counts a tap on %s as cart-ad, then opens its link", async (_ad, testId) => {
    open(true);
    const ad = await screen.findByTestId(testId);
    if (testId === "cart-title-ad") expect(ad.textContent).toContain(CART_BANNER_TITLE);
    const before = appNavigator.stack.length;
    act(() => ad.click());
    await vi.waitFor(() => expect(counted()).toEqual(["cart-ad"]));
    await waitFor(() => expect(appNavigator.stack.length).toBe(before + 1));
  });
});

describe("the cart's goods rows and bottom bar", () => {
  it("shows a line's coupon price in the member chip, with its v badge and without a zero fraction", async () => {
    open(true);
    const rows = await screen.findAllByTestId("cart-sku");
    const chips = rows.flatMap((r) => [...r.querySelectorAll('[data-testid="single-tag"]')]);
    expect(chips.length).toBeGreaterThan(0);
    const texts = chips.map((c) => c.textContent);
    for (const t of texts) expect(t).toMatch(/^vrozo券后￥\d+(\.\d*[1-9])?$/);
    expect(texts.some((t) => /券后￥\d+$/.test(t ?? ""))).toBe(true);
  });

  it("asks before deleting, also with nothing ticked, and deletes nothing then", async () => {
    open(true);
    await screen.findAllByTestId("cart-sku");
    act(() => screen.getByRole("button", { name: "编辑" }).click());
    const remove = await screen.findByRole("button", { name: "删除(0)" });
    act(() => remove.click());
    expect(await screen.findByText("确定要删除这0种商品吗？")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "确定" }).click());
    await waitFor(() => expect(screen.queryByText("确定要删除这0种商品吗？")).toBeNull());
    expect(screen.getAllByTestId("cart-sku").length).toBeGreaterThan(0);
    expect(stand.calls.filter((x) => x.path.endsWith("/deleteCartProduct"))).toEqual([]);
  });
});
