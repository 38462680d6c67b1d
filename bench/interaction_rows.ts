import { type Browser, type Locator, type Page } from "@playwright/test";
import { expect, within } from "./load";
import { slowDown } from "./browser";
import { armInteractions, readInteractions, type GestureSeen } from "./interaction_probe";
import { openSearchResults, roadPhone, signIn, STEPS, untilQuiet, watchRequests } from "./road_rows";
import { pushRoute } from "./list_rows";
import {
  bestOffer,
  PREVIEW_AGENCY_ID,
  PREVIEW_DRAFT_CODE,
  PREVIEW_SKU_LIST,
} from "../server/fixtures/order_preview_records";

// Interaction to next paint on the slowed-down CPU: a signed-in phone taps and types on the
// buying road's pages, and the browser's Event Timing entries give each interaction's time
// from the input to the frame that shows its answer. The tab frame, the search box (each key),
// the SKU sheet and the cart are reached by their real openers on the release build; the cart
// answer is made 100 lines from 10 suppliers out of the stand-in's own. The coupon choice of an
// order is opened as the order confirmation opens it, through the navigator of the build with
// the test hooks, with the stand-in's offer.

export const CART_LINES = 100;
export const CART_SUPPLIERS = 10;

const MY_CART = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/myCart";
const SAVE_SKU = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/saveSku";
/** What is typed into the search box, key by key (letters: each key is an interaction). */
const TYPED = "3m z350";
/** The tabs of the frame, tapped in turn from the home tab. */
const TABS = ["服务", "购物车", "我的", "首页"];

export interface Interaction {
  name: string;
  /** the worst interaction of the gesture(s), ms; 0 when every one was under 16 ms */
  ms: number;
  /** the gesture of the worst one, e.g. `key "z"` or `我的` */
  worst: string;
  /** the type of the worst one's longest entry, e.g. "pointerdown" */
  worstType: string;
  /** how many interactions were measured */
  count: number;
  /** the longest task after a gesture's input, ms (0: none over 50 ms) */
  taskAfterMs: number;
  /** the gesture it followed */
  taskAfter: string;
}

export interface InteractionRun {
  items: Interaction[];
}

/** The names of the rows, in the order they are measured. */
export const INTERACTIONS = [
  "switching tabs of the tab frame",
  "typing in the search box (worst key)",
  "a quantity step in the SKU sheet",
  "加入购物车 in the SKU sheet",
  `ticking a cart line (${CART_LINES} lines, ${CART_SUPPLIERS} suppliers)`,
  `全选 (${CART_LINES} lines, ${CART_SUPPLIERS} suppliers)`,
  "ticking a coupon on /coupon/select",
] as const;

/**
 * A gesture to time: `act` performs it and waits for what it brings; `after` (not timed) puts the
 * page back for the next one, once what followed the gesture has been read.
 */
export type Gesture = { label: string; act: () => Promise<void>; after?: () => Promise<void> };

/** Performs the gestures one by one, each measured on its own; the worst gives the figure. */
export async function measureGestures(page: Page, name: string, gestures: Gesture[]): Promise<Interaction> {
  let worst = { ms: 0, label: gestures[0]?.label ?? "", type: "" };
  let task = { ms: 0, label: "" };
  let count = 0;
  for (const g of gestures) {
    await page.evaluate(armInteractions);
    await g.act();
    const seen: GestureSeen = await page.evaluate(readInteractions);
    count += Math.max(1, seen.interactions.length);
    for (const s of seen.interactions)
      if (s.ms > worst.ms) worst = { ms: s.ms, label: g.label, type: s.type };
    if (seen.taskAfterMs > task.ms) task = { ms: seen.taskAfterMs, label: g.label };
    await g.after?.();
  }
  return {
    name,
    ms: worst.ms,
    worst: worst.label,
    worstType: worst.type,
    count,
    taskAfterMs: task.ms,
    taskAfter: task.label,
  };
}

/**
 * The stand-in's cart answer made `CART_LINES` lines from `CART_SUPPLIERS` suppliers: its
 * suppliers and lines repeated under codes of their own. `origins` maps each made-up SKU code
 * back to the stand-in's, for the syncs the cart sends.
 */
function bigCart(answer: { data?: { cartList?: Record<string, unknown>[] } }, origins: Map<string, string>) {
  const groups = (answer.data?.cartList ?? []).filter(
    (g) => Array.isArray(g.cartProductList) && g.cartProductList.length > 0,
  );
  if (groups.length === 0) throw new Error("the stand-in's cart has no lines to repeat");
  const perSupplier = CART_LINES / CART_SUPPLIERS;
  const cartList = Array.from({ length: CART_SUPPLIERS }, (_, g) => {
    const group = groups[g % groups.length];
    const lines = group.cartProductList as Record<string, unknown>[];
    return {
      ...group,
      suppliersId: 880_000 + g,
      suppliersName: `${String(group.suppliersName)} ${g + 1}`,
      // one gift activity per supplier of the stand-in (its gifts belong to its own lines)
      configGift: g < groups.length ? group.configGift : null,
      cartProductList: Array.from({ length: perSupplier }, (_, j) => {
        const line = lines[j % lines.length];
        const skuCode = `${String(line.skuCode)}-B${g}x${j}`;
        origins.set(skuCode, String(line.skuCode));
        return {
          ...line,
          skuCode,
          productNameCn: `${String(line.productNameCn)} ${g * perSupplier + j + 1}`,
        };
      }),
    };
  });
  return { ...answer, data: { ...answer.data, cartList } };
}

/** The cart's answers: the big cart, and its syncs sent on with the stand-in's own codes. */
async function routeBigCart(page: Page): Promise<{ served: number }> {
  const origins = new Map<string, string>();
  const seen = { served: 0 };
  await page.route(
    (url) => url.pathname === MY_CART,
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Parameters<typeof bigCart>[0];
      await route.fulfill({ response, json: bigCart(answer, origins) });
      seen.served++;
    },
  );
  await page.route(
    (url) => url.pathname === SAVE_SKU,
    async (route) => {
      const body = route.request().postDataJSON() as { orderCntList?: { skuCode?: string }[] };
      const orderCntList = (body.orderCntList ?? []).map((e) => ({
        ...e,
        skuCode: origins.get(String(e.skuCode)) ?? e.skuCode,
      }));
      await route.continue({ postData: JSON.stringify({ ...body, orderCntList }) });
    },
  );
  return seen;
}

/** The rows measured on the release build by the real openers. */
async function onTheRoad(browser: Browser, origin: string): Promise<Interaction[]> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    const bigCartSeen = await routeBigCart(page);
    await page.goto(origin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await signIn(page, open);
    await untilQuiet(page, open);
    await slowDown(page, { cpu: true, network: false });
    const quietly = (act: () => Promise<unknown>) => async () => {
      await act();
      await untilQuiet(page, open);
    };
    const out: Interaction[] = [];

    out.push(
      await measureGestures(
        page,
        INTERACTIONS[0],
        TABS.map((name) => ({
          label: name,
          act: quietly(() => page.getByRole("tab", { name, exact: true }).first().click()),
        })),
      ),
    );

    await STEPS[0].opener(page).click();
    const box = page.getByRole("searchbox", { name: "搜索关键字" });
    await box.fill("");
    await untilQuiet(page, open);
    out.push(
      await measureGestures(
        page,
        INTERACTIONS[1],
        [...TYPED].map((ch) => ({
          label: ch === " " ? "the space key" : `key "${ch}"`,
          act: () => box.press(ch === " " ? "Space" : ch),
        })),
      ),
    );
    await untilQuiet(page, open);
    await expect(box).toHaveValue(TYPED);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/index");

    await openSearchResults(page);
    await STEPS[2].opener(page).click();
    await expect(page.locator(STEPS[2].target.selector).first()).toBeVisible({ timeout: within(30_000) });
    await untilQuiet(page, open);
    await STEPS[3].opener(page).click();
    const sheet = page.getByTestId("spec-sheet");
    const step = sheet.locator("[data-testid=sku-row] button[aria-label=增加]:not([disabled])").first();
    await step.waitFor({ state: "visible", timeout: within(30_000) });
    await untilQuiet(page, open);
    out.push(
      await measureGestures(page, INTERACTIONS[2], [{ label: "增加", act: quietly(() => step.click()) }]),
    );
    const add = sheet.getByRole("button", { name: "加入购物车", exact: true });
    out.push(await measureGestures(page, INTERACTIONS[3], [{ label: "加入购物车", act: () => add.click() }]));
    await expect(sheet).toHaveCount(0, { timeout: within(15_000) });
    await untilQuiet(page, open);
    while ((await page.evaluate(() => location.hash)) !== "#/index")
      await page.evaluate(() => history.back());

    await page.getByRole("tab", { name: "购物车", exact: true }).first().click();
    const cart = page.getByTestId("cart-page");
    const lines = cart.getByTestId("cart-sku");
    await expect.poll(() => bigCartSeen.served, { timeout: within(30_000) }).toBeGreaterThan(0);
    await expect(lines.first()).toBeVisible({ timeout: within(30_000) });
    await untilQuiet(page, open);
    const tick = (l: Locator) => l.getByRole("button", { name: /^(取消)?勾选$/ });
    out.push(
      await measureGestures(
        page,
        INTERACTIONS[4],
        [0, 1].map((i) => ({ label: `line ${i + 1}`, act: quietly(() => tick(lines.nth(i)).click()) })),
      ),
    );
    const all = cart.getByRole("button", { name: "全选", exact: true });
    out.push(
      await measureGestures(
        page,
        INTERACTIONS[5],
        ["on", "off"].map((label) => ({ label: `全选 ${label}`, act: quietly(() => all.click()) })),
      ),
    );
    return out;
  } finally {
    await context.close();
  }
}

/** The coupon choice of an order, opened by the navigator of the build with the test hooks. */
async function couponChoice(browser: Browser, hooksOrigin: string): Promise<Interaction> {
  const context = await roadPhone(browser);
  try {
    const page = await context.newPage();
    const open = watchRequests(page);
    await page.goto(hooksOrigin + "/");
    await expect(page.getByTestId("home-page").locator("[data-block]").first()).toBeVisible({
      timeout: within(60_000),
    });
    await signIn(page, open);
    await page.waitForFunction(() => "__appNavigator" in window);
    const coupons = bestOffer();
    await pushRoute(page, "/coupon/select", {
      coupons,
      skuList: PREVIEW_SKU_LIST,
      bestCoupons: coupons.filter((c) => c.selected === true),
      dfCode: PREVIEW_DRAFT_CODE,
      agencyId: PREVIEW_AGENCY_ID,
    });
    const cards = page.getByTestId("coupon-card");
    await expect(cards.first()).toBeVisible({ timeout: within(30_000) });
    await untilQuiet(page, open);
    await slowDown(page, { cpu: true, network: false });
    const card = page.getByRole("checkbox").filter({ hasText: "英科丁腈检查手套单品券" });
    return await measureGestures(
      page,
      INTERACTIONS[6],
      ["off", "on"].map((label) => ({
        label: `a single-product coupon ${label}`,
        act: async () => {
          await card.click();
          await untilQuiet(page, open);
        },
      })),
    );
  } finally {
    await context.close();
  }
}

/** Every interaction row once: the road's on the release build, the coupon choice on the hooks'. */
export async function measureInteractions(
  browser: Browser,
  origin: string,
  hooksOrigin: string,
): Promise<InteractionRun> {
  const items = await onTheRoad(browser, origin);
  items.push(await couponChoice(browser, hooksOrigin));
  return { items };
}
