import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, type Browser, type BrowserContext, type Locator, type Page } from "../world";
import type { Fault } from "../../server/stand_in";
import { DRAFT_CREDIT } from "../../server/fixtures/order_confirm_records";
import { ORDER_40 } from "../../server/fixtures/order_detail_records";
import { AMOUNT_O1, ORDER_O1, PAYMENT_PAY1 } from "../../server/fixtures/payment_records";
import {
  ZHAO,
  currentRoute,
  expectRoute,
  pushRoute,
  openPhone,
  signInToClinic,
  signInWithPassword,
  checkRow,
} from "../helpers";

// The fault walker: it walks the steps of the mall road, of the inventory console and of the
// inventory's flows once as they are (recording the back-end paths each step calls and what its
// screen shows), then
// answers each of those paths, one at a time, with each bad answer below, and looks at what the
// user is left with. It writes down:
// - crash: an error screen, a blank screen or an uncaught error;
// - stuck: a spinner, a loading mask or a busy button still there once the answers came;
// - silent: a part of the screen gone with nothing said (no message, no failure view);
// - lost input: what the step typed is gone;
// - double request: a path read more often than in the walk without faults;
// - double write: a path written to (anything but GET) more often than in the walk without faults;
// - ledger movement on a failed call: stock the stand-in moved for a call it answered with a
//   fault (the app got it as a failure: the movement must not have happened);
// - off screen: a text wider than the screen.

export const JSON_TYPE = "application/json; charset=utf-8";
const HTML_500 =
  "<!doctype html><html><body><h1>500 Internal Server Error</h1><script>window.__injected = 1</script></body></html>";

export interface Kind {
  name: string;
  fault: Omit<Fault, "path">;
}

export const EXPIRED_BODY = {
  code: 705,
  msg: "登录已过期",
  content: "登录已过期",
  message: "登录已过期",
  data: null,
};
export const DELAY_MS = 15_000;

/**
 * The bad answers of the walk, the slowest first (a late answer holds its walk longest), so
 * the long walks start early and none is left alone at the end of a run.
 */
export const KINDS: Kind[] = [
  { name: "delay-15s", fault: { delayMs: DELAY_MS } },
  { name: "html-500", fault: { status: 500, text: HTML_500 } },
  { name: "broken-json", fault: { text: '{"code":"10000","data":{"lis', contentType: JSON_TYPE } },
  { name: "wrong-types", fault: { mangle: "wrongTypes" } },
  { name: "code-705", fault: { body: EXPIRED_BODY } },
  { name: "25-digit-numbers", fault: { mangle: "hugeNumbers" } },
  { name: "2mb-text", fault: { mangle: "longTexts" } },
];

/**
 * Bad answers the pages meet the same way as one above, walked only when asked for
 * (PROBE_KIND): a cut connection is a failed call like an error page (the request layer words
 * it otherwise, which its own tests cover), and an empty body is an unreadable one like broken
 * JSON.
 */
export const LIKE_KINDS: Kind[] = [
  { name: "cut-connection", fault: { reset: true } },
  { name: "empty-body", fault: { text: "", contentType: JSON_TYPE } },
];

export const CATEGORIES = [
  "crash",
  "stuck",
  "silent",
  "lost input",
  "double request",
  "double write",
  "ledger movement on a failed call",
  "off screen",
] as const;
export type Category = (typeof CATEGORIES)[number];

export interface Finding {
  category: Category;
  step: string;
  path: string;
  kind: string;
  detail: string;
}

type Account = "mall" | "nurse" | "clinic" | "keeper" | "reviewer";

/** The password sign-ins of the accounts that are not the clinic's (which picks its clinic). */
const PASSWORDS: Partial<Record<Account, { mobile: string; password: string }>> = {
  nurse: ZHAO,
  // the clinic's stock keeper and its reviewer
  keeper: { mobile: "13600136001", password: "Zhouhs@2026" },
  reviewer: { mobile: "13300133000", password: "Sunzr@2026" },
};

/** The stand-in's user of each account (its token is handed back after a reset of the world). */
const USER_IDS: Record<Account, number> = {
  mall: 10087,
  nurse: 10095,
  clinic: 10086,
  keeper: 20011,
  reviewer: 20012,
};

export interface Step {
  name: string;
  account: Account;
  /** Brings the screen to where the step starts; its calls are not the step's. */
  setup?: (page: Page) => Promise<void>;
  /** The step itself: its calls are recorded and faulted. */
  run: (page: Page) => Promise<void>;
  /** What the step types, checked after each fault (the field when it is still on screen). */
  inputs?: { field: (page: Page) => Locator; value: string }[];
  /** Parts that may quietly keep their default under a failure (decorations). */
  decoration?: string[];
  /**
   * A path whose answer, read with the values the walk changed, leads to a list the back end
   * answers empty, and the words of the step's empty view that say so: not gone without a word.
   */
  emptyWord?: { path: string; word: string };
  /** Paths asked again and again by design (a poll): not counted as double. */
  repeated?: string[];
  /**
   * Paths the step's tap asks ahead of the page it opens: the page asks once more itself when
   * that early answer failed.
   */
  askedAhead?: string[];
  /**
   * The step changes the world (a stock-in, an issue, a review): every walk starts from the
   * stand-in's fixtures again, signed in as before.
   */
  writes?: boolean;
  /**
   * The page the step ends on when another step walks that page's own calls (the console after
   * a stock-in): the calls made there are not faulted again.
   */
  landsOn?: string;
}

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

/** The sign-in's pop-ups, kept quiet during the walk. */
const QUIET_POP_UPS = [`${SVC}/shop/coupon/recommend`, `${SVC}/shop/vip/upgradeAlert`];
/** The app's own report of a failed call: it comes with the faults, never one of a step's paths. */
const FAILURE_REPORT = `${SVC}/bad/request/collect`;

/**
 * Decorations that may quietly keep their default under a failure: advertisements, the cart's
 * activity pop-up (it closes by itself), the promotion tags over a product card and its price
 * after coupons.
 */
const DECORATIONS = [
  "cart-active-dialog",
  "cart-title-ad",
  "cart-bottom-ad",
  "product-ad",
  "card-promotions",
  "special-tag",
  // a card's predicted price after coupons ("折后最低", "券后"): the card keeps its own price
  "card-predict",
  "single-tag",
  // the warnings' corner mark of a mark code the app does not know
  "corner-marker",
  // the console's dot of unread messages: the message list says what there is
  "unread-dot",
  // an other stock-in or stock-out's stamp of a status the app does not know
  "status-stamp",
  // the success bar of a finished flow: it goes by itself after five seconds, and a late answer
  // of the page beneath can outlast it
  "flush-bar",
  // the order list's advertisement over its tabs, asked quietly: without it the tabs move up
  "order-list-banner",
  // the advertisements' swiper (the coupon centre's head) and its page marks
  "commodity-swiper",
  "swiper-marks",
  // the count on the cart button: without it the button stays and the cart says what it holds
  "cart-badge",
  // a material's picture in a stock row: the row keeps its name, codes and figures
  "stock-picture",
];

/**
 * Reads sent with a body (a POST whose answer is a list or a count): a read asked again is a
 * double request, never a double write.
 */
const READS_BY_POST = ["/ruv-are-didu/system/listPage/count", "/ruv-are-didu/system/listPage/new"];

/** The path a re-login by token uses: a 705 may send it once more than the walk without faults. */
export const RELOGIN_PATH = "/api/user/loginwap";

const detail = (page: Page) => page.getByTestId("product-detail").last();
const sheet = (page: Page) => page.getByTestId("spec-sheet");
const searchBox = (page: Page) => page.getByRole("searchbox", { name: "搜索关键字" });

async function openConsole(page: Page): Promise<void> {
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
}

async function openProduct(page: Page): Promise<void> {
  await pushRoute(page, "/product/detail", { id: "100101" });
  await expect(detail(page).getByRole("button", { name: "加入购物车" })).toBeVisible();
}

/** Taps a tab of the bar, closing the start-up pop-ups over the home tab that are in the way. */
/**
 * Taps what opens another page until the route moves: under load the console can redraw the
 * block the tap landed on (its figures arrive), and such a tap opens nothing.
 */
async function tapToLeave(page: Page, target: Locator): Promise<void> {
  const from = await currentRoute(page);
  const until = Date.now() + 20_000;
  for (;;) {
    await target.click({ timeout: 5000 }).catch(() => {});
    const left = await expect
      .poll(() => currentRoute(page), { timeout: 3000 })
      .not.toBe(from)
      .then(() => true)
      .catch(() => false);
    if (left) return;
    if (Date.now() > until) throw new Error(`a tap on ${String(target)} opened no page`);
  }
}

async function tapTab(page: Page, name: string): Promise<void> {
  const item = page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name });
  const until = Date.now() + 20_000;
  for (;;) {
    try {
      await item.click({ timeout: 1000 });
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      const close = page.getByRole("button", { name: /^(关闭|确定|我知道了)$/ }).filter({ visible: true });
      if ((await close.count()) > 0)
        await close
          .last()
          .click({ timeout: 2000 })
          .catch(() => {});
    }
  }
}

/** A step that only opens a route (with its arguments). */
function byRoute(name: string, account: Account, route: string, args?: unknown): Step {
  return { name, account, run: (page) => pushRoute(page, route, args) };
}

const FAILURE_SAYERS = ".adm-toast-main, .adm-dialog-content, .adm-error-block, [role=alert]";
/** The mark of a message that stood already when a tap began to wait: it holds the message's text. */
const SAID_BEFORE = "data-probe-said-before";

/**
 * The failures said on screen since `markSaid`: messages with failure words and failure views,
 * but not one that stood before with the same text (a toast of an earlier call still fading).
 */
function saidFailures(page: Page): Promise<number> {
  return page
    .evaluate(
      ([sel, mark, words]) =>
        [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || !el.checkVisibility()) return false;
          const text = (el.innerText ?? "").trim();
          return new RegExp(words).test(text) && el.getAttribute(mark) !== text;
        }).length,
      [FAILURE_SAYERS, SAID_BEFORE, FAILURE_WORDS.source] as const,
    )
    .catch(() => 0);
}

/** Marks the messages on screen as standing before: a later wait counts only new ones. */
async function markSaid(page: Page): Promise<void> {
  await page
    .evaluate(
      ([sel, mark]) => {
        for (const el of document.querySelectorAll<HTMLElement>(sel))
          el.setAttribute(mark, (el.innerText ?? "").trim());
      },
      [FAILURE_SAYERS, SAID_BEFORE] as const,
    )
    .catch(() => {});
}

/**
 * The next tap of a step, once what it taps has come (a sheet or a dialog a call opens): false
 * when it did not come, a failure was said first (a message standing already is none), or
 * `passed` tells that the page went on without it. A step taken under a fault goes as far as the app lets it; the time allowed
 * covers a late answer.
 */
async function thenTap(
  page: Page,
  target: Locator,
  passed: () => Promise<boolean> = async () => false,
  timeout = DELAY_MS + 8000,
): Promise<boolean> {
  // a message of an earlier call, still on screen, says nothing about what this tap waits for
  await markSaid(page);
  let came = false;
  await expect
    .poll(
      async () => {
        came = await target.isVisible().catch(() => false);
        return came || (await saidFailures(page)) > 0 || (await passed());
      },
      { timeout, intervals: [250] },
    )
    .toBe(true)
    .catch(() => {});
  // a late answer may hold the loading mask over what came: the tap waits until it can land
  if (came) await target.click({ timeout }).catch(() => {});
  return came;
}

const INVENTORY = (page: Page) => page.getByTestId("inventory-console");

/** The console, then one of its tiles (by test id) until its page is on top. */
async function openTile(page: Page, tile: string, route: string): Promise<void> {
  await openConsole(page);
  await tapToLeave(page, INVENTORY(page).getByTestId(tile));
  await expectRoute(page, route);
}

/** The console's quick menu "调整", a kind of adjustment picked on its wheel. */
async function openAdjustmentKind(page: Page, kind: string): Promise<Locator> {
  await openConsole(page);
  const menu = page.getByTestId("fab-menu");
  await menu.getByRole("button", { name: "快捷菜单" }).click();
  await expect(menu.getByRole("button", { name: "调整" })).toBeVisible();
  await tapToLeave(page, menu.getByRole("button", { name: "调整" }));
  await expectRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  await create.getByTestId("pick-type").click();
  const picker = page.getByTestId("select-picker");
  await expect(picker.getByText(kind, { exact: true })).toBeVisible();
  await picker.getByText(kind, { exact: true }).tap();
  await expect(picker.locator("[data-selected=true]")).toContainText(kind);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
  return create;
}

const receiptPage = (page: Page) => page.getByTestId("acceptance-page");
const entryPieces = (page: Page) =>
  page
    .getByTestId("entry-panel")
    .getByTestId("entry-batch-card")
    .first()
    .locator('[data-map-row="件数"]')
    .getByRole("textbox");

/** The free receipt YS2026122601, from the console's tile "验收单". */
async function openReceipt(page: Page): Promise<void> {
  await openConsole(page);
  await tapToLeave(page, INVENTORY(page).getByTestId("tiles").getByText("验收单", { exact: true }));
  await expectRoute(page, "/inventory/entry/list");
  await tapToLeave(
    page,
    page.getByTestId("receipt-list").getByTestId("receipt-row").filter({ hasText: "YS2026122601" }),
  );
  await expect(receiptPage(page).getByTestId("receipt-card").first()).toBeVisible();
}

const checkField = (page: Page) =>
  page.getByTestId("check-form").getByTestId("check-form-batch").first().getByRole("textbox").first();

const stockSearchBox = (page: Page) =>
  page.getByTestId("stock-search-page").getByPlaceholder("产品名称/品牌/内部代码/厂商编码");

const openingName = (page: Page) => page.getByTestId("opening-new").getByPlaceholder("请输入盘点任务名称");

/** The inventory's flows past the console, each a small real action through its own opener. */
const INVENTORY_STEPS: Step[] = [
  {
    // a material of a free receipt counted again in its entry sheet
    name: "receipt-entry",
    account: "clinic",
    writes: true,
    setup: async (page) => {
      await openReceipt(page);
      await receiptPage(page).getByTestId("receipt-card").first().getByText("厂商编码：GC-A2-4").click();
      await expect(entryPieces(page)).toBeVisible();
    },
    run: async (page) => {
      await entryPieces(page).fill("3");
      await entryPieces(page).blur();
      await page.getByTestId("entry-panel").getByRole("button", { name: "仅提交" }).click();
    },
    inputs: [{ field: entryPieces, value: "3" }],
  },
  {
    // the free receipt accepted into the main warehouse
    name: "receipt-complete",
    account: "clinic",
    writes: true,
    setup: openReceipt,
    run: async (page) => {
      await receiptPage(page).getByRole("button", { name: "完成验收" }).click();
      const sheet = page.getByTestId("completion-sheet");
      if (!(await thenTap(page, sheet.getByRole("button", { name: "验收并入库" })))) return;
      // the points notice that follows a first completion, unless the list is back without it
      await thenTap(
        page,
        page
          .getByTestId("common-dialog")
          .filter({ hasText: "更多贴心服务" })
          .getByRole("button", { name: "我知道了" }),
        async () => (await currentRoute(page)) === "/inventory/entry/list",
        // it asks for the points again: two late answers, one after the other
        2 * DELAY_MS + 8000,
      );
    },
  },
  {
    // a waiting stock-in order put into the main warehouse: "马上入库", "确定"
    name: "stock-in",
    account: "clinic",
    writes: true,
    setup: async (page) => {
      await openTile(page, "tile-2", "/inventory/entry/record/list");
      await tapToLeave(page, page.getByTestId("stock-in-row").filter({ hasText: "RK20261227313" }));
      await expect(page.getByRole("button", { name: "马上入库" })).toBeVisible();
    },
    run: async (page) => {
      await page.getByRole("button", { name: "马上入库" }).click();
      await thenTap(page, page.getByTestId("stock-in-panel").getByRole("button", { name: "确定" }));
    },
  },
  {
    // the stock list from the console's figures
    name: "stock-list",
    account: "clinic",
    setup: openConsole,
    run: (page) => tapToLeave(page, INVENTORY(page).getByTestId("overview").getByText("库存总金额")),
  },
  {
    // the stock searched for a material
    name: "stock-search",
    account: "clinic",
    setup: async (page) => {
      await openConsole(page);
      await tapToLeave(page, INVENTORY(page).getByTestId("overview").getByText("库存总金额"));
      await expect(
        page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }),
      ).toBeVisible();
    },
    run: async (page) => {
      await page.getByTestId("stock-list-page").getByRole("button", { name: "搜索库存" }).click();
      await stockSearchBox(page).pressSequentially("树脂");
    },
    inputs: [{ field: stockSearchBox, value: "树脂" }],
  },
  {
    // 修复科's outbound task issued: "确认出库" on its remark sheet (the console's reload after a
    // write is walked with the stock-in)
    name: "outbound-issue",
    account: "clinic",
    writes: true,
    landsOn: "/inventory",
    setup: async (page) => {
      await openTile(page, "tile-5", "/TaskList");
      await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
      await tapToLeave(
        page,
        page
          .locator("[role=tabpanel]:visible [data-testid=task-row]")
          .filter({ hasText: "出库任务 CK20261226002" }),
      );
      const task = page.getByTestId("outbound-task-page");
      await task.getByRole("button", { name: "开始出库" }).click();
      await task.getByRole("button", { name: "完成出库" }).click();
      await expect(page.getByText("你没有选择全部的物料，是否确定")).toBeVisible();
      await page.getByRole("button", { name: "确定" }).click();
      await expect(page.getByTestId("outbound-remark-sheet").getByTestId("receiver")).toHaveText("王医生");
    },
    run: (page) =>
      page.getByTestId("outbound-remark-sheet").getByRole("button", { name: "确认出库" }).click(),
  },
  {
    // a material of the month-end check counted: "仅提交"
    name: "check-count",
    account: "clinic",
    writes: true,
    setup: async (page) => {
      await openConsole(page);
      await INVENTORY(page).getByRole("button", { name: "消息" }).click();
      await tapToLeave(
        page,
        page
          .getByTestId("message-list")
          .getByTestId("message-row")
          .filter({ hasText: "12月月末盘点存在差异" }),
      );
      const row = await checkRow(page.getByTestId("check-detail"), "M330100012");
      await row.getByTestId("check-count").click();
      await expect(checkField(page)).toBeVisible();
    },
    run: async (page) => {
      await checkField(page).fill("3");
      await checkField(page).blur();
      await page.getByTestId("check-form").getByRole("button", { name: "仅提交" }).click();
    },
    inputs: [{ field: checkField, value: "3" }],
  },
  {
    // the keeper's transfer application of the main warehouse's gap, submitted
    name: "transfer-submit",
    account: "keeper",
    writes: true,
    landsOn: "/inventory",
    setup: async (page) => {
      const create = await openAdjustmentKind(page, "调拨");
      await expect(create.getByTestId("pick-repo")).toContainText("种植科二级库");
      await tapToLeave(page, create.getByRole("button", { name: "创建" }));
      await expectRoute(page, "/inventory/submit_trans");
      const app = page.getByTestId("submit-trans");
      await app.getByRole("button", { name: "导入缺口物料" }).click();
      await expect(app.getByTestId("trans-line")).toHaveCount(3);
    },
    run: (page) => page.getByTestId("submit-trans").getByRole("button", { name: "提交" }).click(),
  },
  {
    // the waiting mall return approved: "审核同意", "确定"
    name: "adjustment-review",
    account: "clinic",
    writes: true,
    setup: async (page) => {
      await openTile(page, "tile-10", "/inventory/InventoryAdjustmentPage");
      await tapToLeave(page, page.getByTestId("adjustment-hub").getByTestId("change-row").first());
      await expect(
        page.getByTestId("adjustment-details").getByRole("button", { name: "审核同意" }),
      ).toBeVisible();
    },
    run: async (page) => {
      await page.getByTestId("adjustment-details").getByRole("button", { name: "审核同意" }).click();
      await thenTap(page, page.getByTestId("general-infor-dialog").getByRole("button", { name: "确定" }));
    },
  },
  {
    // a new other stock-in order made from the quick menu
    name: "other-in-create",
    account: "keeper",
    writes: true,
    setup: async (page) => {
      const create = await openAdjustmentKind(page, "其他出入库");
      await create.getByText("其他入库", { exact: true }).click();
    },
    run: (page) => page.getByTestId("create-adjustment").getByRole("button", { name: "创建" }).click(),
  },
  {
    // the reviewer agrees to the waiting other stock-out from the task list
    name: "other-out-review",
    account: "reviewer",
    writes: true,
    setup: async (page) => {
      await openConsole(page);
      await pushRoute(page, "/TaskList", { value: "其他出库复核" });
      await tapToLeave(
        page,
        page.locator("[role=tabpanel]:visible [data-testid=task-row]").filter({ hasText: "QT20261226001" }),
      );
      await expect(
        page
          .getByTestId("other-detail-page")
          .getByTestId("review-bar")
          .getByRole("button", { name: "审核同意" }),
      ).toBeVisible();
    },
    run: async (page) => {
      await page
        .getByTestId("other-detail-page")
        .getByTestId("review-bar")
        .getByRole("button", { name: "审核同意" })
        .click();
      await thenTap(page, page.getByTestId("general-infor-dialog").getByRole("button", { name: "确定" }));
    },
  },
  {
    // a new opening-stock task of the main warehouse
    name: "opening-new",
    account: "keeper",
    writes: true,
    setup: async (page) => {
      await openTile(page, "tile-13", "/inventory/Main");
      await tapToLeave(page, page.getByTestId("opening-main").getByRole("button", { name: "新建期初盘点" }));
      const form = page.getByTestId("opening-new");
      await form.getByTestId("pick-warehouse").click();
      const picker = page.getByTestId("select-picker");
      await expect(picker.getByText("岚禾主仓库", { exact: true })).toBeVisible();
      await picker.getByText("岚禾主仓库", { exact: true }).tap();
      await expect(picker.locator("[data-selected=true]")).toContainText("岚禾主仓库");
      await picker.getByRole("button", { name: "确定" }).click();
      await expect(form.getByTestId("pick-warehouse")).toContainText("岚禾主仓库");
    },
    run: async (page) => {
      await openingName(page).fill("主仓库年初盘点");
      await page.getByTestId("opening-new").getByRole("button", { name: "创建" }).click();
    },
    inputs: [{ field: openingName, value: "主仓库年初盘点" }],
  },
];

export const STEPS: Step[] = [
  {
    name: "search",
    account: "mall",
    setup: async (page) => {
      await pushRoute(page, "/product/search");
      await expect(searchBox(page)).toBeVisible();
    },
    run: async (page) => {
      await searchBox(page).fill("车针");
      await page.getByRole("button", { name: "搜索", exact: true }).click();
    },
    inputs: [{ field: searchBox, value: "车针" }],
  },
  {
    ...byRoute("product", "mall", "/product/detail", { id: "100101" }),
    // the member's grade tag, the coupons on offer and the promotions' marks over the product:
    // the product, its price and its buttons stay
    decoration: ["member-tag", "coupon-strip", "product-label", "promotion-overlay"],
  },
  {
    name: "sku-sheet",
    account: "mall",
    setup: openProduct,
    run: async (page) => {
      await detail(page).getByRole("button", { name: "加入购物车" }).click();
      await expect(sheet(page)).toBeVisible();
    },
  },
  {
    name: "sku-add",
    account: "mall",
    setup: async (page) => {
      await openProduct(page);
      await detail(page).getByRole("button", { name: "加入购物车" }).click();
      await expect(sheet(page).locator("[data-sku] input").first()).toBeVisible();
    },
    run: async (page) => {
      await sheet(page).locator("[data-sku] input").first().fill("2");
      await sheet(page).getByRole("button", { name: "加入购物车" }).click();
    },
    inputs: [{ field: (page) => sheet(page).locator("[data-sku] input").first(), value: "2" }],
  },
  {
    name: "cart",
    account: "mall",
    run: (page) => tapTab(page, "购物车"),
  },
  {
    ...byRoute("confirmation", "mall", "/order/confirm", [DRAFT_CREDIT]),
    // the member's grade tag and its hint of what a grade saves: the order's lines and sums stay
    decoration: ["member-tag", "member-hint"],
  },
  byRoute("payment", "mall", "/payment_page", {
    argAmount: AMOUNT_O1,
    orderMasterCode: ORDER_O1,
    argPaymentId: PAYMENT_PAY1,
    argBolCredit: false,
    argHasPayLimit: "0",
  }),
  byRoute("pay-success", "mall", "/paySuccess", { keyOrderMasterCode: "PO202612270950", keyMtype: 1 }),
  byRoute("order-list", "nurse", "/order/list", { index: 0 }),
  byRoute("order-detail", "mall", "/order/detail", { id: ORDER_40 }),
  byRoute("coupons", "mall", "/coupons"),
  {
    ...byRoute("coupon-centre", "mall", "/couponcenter"),
    // tags of changed ids have no coupons: the centre says so
    emptyWord: { path: `${SVC}/shop/coupon/center/tags/v2`, word: "暂无优惠券" },
  },
  {
    ...byRoute("member", "mall", "/member"),
    // the content page's banners and blocks under the grade, placed by the mall's editors
    decoration: ["carousel", "member-blocks"],
  },
  byRoute("wallet", "nurse", "/userCenter/Balance"),
  byRoute("inventory-console", "clinic", "/inventory"),
  {
    name: "inventory-tasks",
    account: "clinic",
    setup: openConsole,
    run: async (page) => {
      await tapToLeave(
        page,
        page.getByTestId("inventory-console").getByTestId("tasks").getByRole("button", { name: "查看全部" }),
      );
    },
    // "查看全部" asks the badges and the first tab ahead of the task list
    askedAhead: READS_BY_POST,
  },
  {
    name: "inventory-warnings",
    account: "clinic",
    setup: openConsole,
    run: async (page) => {
      await tapToLeave(page, page.getByTestId("tile-9"));
    },
  },
  ...INVENTORY_STEPS,
];

// ---- what the screen shows

const SAID =
  ".adm-toast-main, .adm-dialog-content, .adm-modal-content, .adm-result, .adm-error-block, [role=alert], [role=dialog]";

/** What was said to the user: messages, dialogs and failure views, recorded as they come. */
function recordSaid(): void {
  if (window !== window.top) return;
  const w = window as unknown as { __probeSaid: string[]; __probeKnown: string[] };
  w.__probeSaid = [];
  w.__probeKnown = [];
  const SAID = (window as unknown as { __probeSaidSelector: string }).__probeSaidSelector;
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>(SAID)) {
      const text = (el.innerText ?? "").trim().slice(0, 120);
      if (text && !w.__probeSaid.includes(text) && !w.__probeKnown.includes(text)) w.__probeSaid.push(text);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Words of a failure view or message: "加载失败，点击重试", "网络不给力" and the like. */
const FAILURE_WORDS = /重试|失败|网络|出错|错误|异常|稍后|超时|不给力|繁忙|开小差|过期|重新登录|无法|不可用/;

const BUSY =
  "[data-spin-loading], .adm-spin-loading, .adm-dot-loading, .adm-skeleton, .adm-button-loading, .adm-toast-loading, [aria-busy=true], [data-testid$=loading], [data-testid$=-busy], [data-testid=loading-indicator]";

interface Look {
  route: string;
  /** the visible parts (by their test ids) */
  parts: string[];
  busy: string[];
  /** failure wording on the screen */
  failureTexts: string[];
  said: string[];
  crash: string | null;
  /** texts wider than the screen */
  wide: string[];
}

async function look(page: Page): Promise<Look> {
  const route = await currentRoute(page);
  const seen = await page.evaluate(
    ({ busy, words }) => {
      const vw = window.innerWidth;
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // a tab kept while hidden (content-visibility: hidden) holds its boxes but shows nothing
        if (!el.checkVisibility()) return false;
        const s = getComputedStyle(el);
        return s.visibility !== "hidden" && s.display !== "none" && Number(s.opacity) > 0.05;
      };
      const parts = new Set<string>();
      for (const el of document.querySelectorAll("[data-testid]"))
        if (visible(el)) parts.add(el.getAttribute("data-testid")!);
      const busyNow: string[] = [];
      for (const el of document.querySelectorAll(busy))
        if (visible(el)) busyNow.push(el.getAttribute("data-testid") ?? el.className.toString().slice(0, 60));
      const bodyText = document.body.innerText.trim();
      let crash: string | null = null;
      const alert = [...document.querySelectorAll("[role=alert]")].find((el) =>
        (el.textContent ?? "").includes("页面出错了"),
      );
      if (alert) crash = "error screen";
      else if (bodyText.length === 0) crash = "blank screen";
      const failures = [...bodyText.matchAll(new RegExp(words, "g"))].map((m) => m[0]);
      // a text wider than the screen: not clipped by an ancestor and not in a scroller
      const wide: string[] = [];
      const clipped = (el: Element) => {
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX !== "visible" || s.position === "fixed") {
            const r = a.getBoundingClientRect();
            if (r.right <= vw + 1 && r.left >= -1) return true;
            if (s.overflowX === "auto" || s.overflowX === "scroll") return true;
          }
        }
        return false;
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n && wide.length < 5; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !(n.textContent ?? "").trim() || !visible(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if ((r.right > vw + 1 || r.left < -1) && r.width > 0 && !clipped(el))
          wide.push(
            `${el.getAttribute("data-testid") ?? el.tagName.toLowerCase()} ${Math.round(r.right)}px "${(n.textContent ?? "").trim().slice(0, 30)}"`,
          );
      }
      const scrolling = document.scrollingElement;
      if (scrolling && scrolling.scrollWidth > vw + 1)
        wide.push(`the page scrolls to ${scrolling.scrollWidth}px`);
      const said = (window as unknown as { __probeSaid?: string[] }).__probeSaid ?? [];
      return {
        parts: [...parts].sort(),
        busy: busyNow,
        failureTexts: failures,
        said: [...said],
        crash,
        wide,
      };
    },
    { busy: BUSY, words: FAILURE_WORDS.source },
  );
  return { route, ...seen };
}

// ---- the calls

interface Calls {
  inflight: Set<unknown>;
  lastChange: number;
  counts: Map<string, number>;
  /** the paths written to (anything but GET), as counted in `counts` */
  writes: Set<string>;
  /** the routes on top when each counted path was called */
  routes: Map<string, Set<string>>;
  recording: boolean;
  /** the login token the app sent last */
  token: string | null;
}

function backEndPath(url: string, origin: string): string | null {
  const u = new URL(url);
  if (u.origin !== origin) return null;
  if (u.pathname.startsWith("/__standin") || u.pathname.startsWith("/assets/")) return null;
  return u.pathname;
}

function watchCalls(page: Page, origin: string): Calls {
  const calls: Calls = {
    inflight: new Set(),
    lastChange: Date.now(),
    counts: new Map(),
    writes: new Set(),
    routes: new Map(),
    recording: false,
    token: null,
  };
  page.on("request", (r) => {
    // a page's code loading is activity too: its calls start once it has arrived
    if (new URL(r.url()).origin === origin) calls.lastChange = Date.now();
    if (!["xhr", "fetch"].includes(r.resourceType())) return;
    const path = backEndPath(r.url(), origin);
    if (path === null) return;
    calls.inflight.add(r);
    calls.lastChange = Date.now();
    const token = r.headers().authorization;
    if (token) calls.token = token;
    if (r.method() !== "GET" && r.method() !== "HEAD" && !READS_BY_POST.includes(path))
      calls.writes.add(path);
    if (!calls.recording) return;
    calls.counts.set(path, (calls.counts.get(path) ?? 0) + 1);
    const route = decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ""));
    calls.routes.set(path, (calls.routes.get(path) ?? new Set<string>()).add(route));
  });
  const done = (r: { url(): string }) => {
    if (calls.inflight.delete(r) || new URL(r.url()).origin === origin) calls.lastChange = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return calls;
}

/**
 * Waits until no call is on its way, none was for a moment and nothing is busy on screen
 * (each within `timeout`); says what still was when the time ran out.
 */
async function settle(
  page: Page,
  calls: Calls,
  timeout: number,
): Promise<{ busy: string[]; inflight: number }> {
  let last = { busy: [] as string[], inflight: 0 };
  await expect
    .poll(
      async () => {
        const busy = await page
          .evaluate(
            (sel) =>
              [...document.querySelectorAll(sel)]
                .filter((el) => {
                  const r = el.getBoundingClientRect();
                  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
                })
                .map((el) => el.getAttribute("data-testid") ?? el.className.toString().slice(0, 60)),
            BUSY,
          )
          .catch(() => ["(page gone)"]);
        last = { busy, inflight: calls.inflight.size };
        return calls.inflight.size === 0 && Date.now() - calls.lastChange > 800 && busy.length === 0;
      },
      { timeout, intervals: [200] },
    )
    .toBe(true)
    .catch(() => {});
  return last;
}

// ---- a browser of the walk

export interface Walker {
  page: Page;
  context: BrowserContext;
  client: string;
  calls: Calls;
  errors: string[];
  account: Account;
  /** what the last fresh start asked for, path by path (the tab frame and its first tab) */
  startCounts: Map<string, number>;
}

export async function openWalker(browser: Browser, baseURL: string, client: string, account: Account) {
  const { context, page } = await openPhone(browser, baseURL, client);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message.slice(0, 200)));
  await page.addInitScript((sel) => {
    (window as unknown as { __probeSaidSelector: string }).__probeSaidSelector = sel;
  }, SAID);
  await page.addInitScript(recordSaid);
  const w: Walker = {
    page,
    context,
    client,
    calls: watchCalls(page, new URL(baseURL).origin),
    errors,
    account,
    startCounts: new Map(),
  };
  return w;
}

const signedIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem("account_storage:account_is_login") === "true").catch(() => false);

/**
 * A fresh start of the app on the home tab, signed in to the step's account; what the start
 * asked for is kept as the walker's `startCounts`.
 */
async function freshStart(w: Walker): Promise<void> {
  const { page } = w;
  const record = () => {
    w.calls.counts = new Map();
    w.calls.recording = true;
  };
  record();
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 15_000 });
  if (!(await signedIn(page))) {
    if (w.account === "clinic") await signInToClinic(page);
    else {
      if (w.account === "keeper" || w.account === "reviewer") await quietPopUps(w);
      await signInWithPassword(page, PASSWORDS[w.account]);
    }
    record();
    await page.goto("/");
    await expectRoute(page, "/index", { timeout: 15_000 });
  }
  await settle(page, w.calls, 8000);
  w.calls.recording = false;
  w.startCounts = new Map(w.calls.counts);
}

/**
 * The sign-in's pop-ups of the clinic's staff (the coupon gift, the member upgrade) answered
 * with nothing, so they cannot cover the inventory page a step opens.
 */
async function quietPopUps(w: Walker): Promise<void> {
  await fault(w, { path: QUIET_POP_UPS[0], body: { code: "10000", data: [] } });
  await fault(w, { path: QUIET_POP_UPS[1], body: { code: "10000", data: null } });
}

/**
 * The stand-in's fixtures again, for a step that changes the world; the app's token is handed
 * back to the new world, so the walk goes on signed in as it was.
 */
async function resetWorld(w: Walker): Promise<void> {
  expect((await w.page.request.post("/__standin/reset")).ok()).toBe(true);
  if (w.calls.token) {
    const res = await w.page.request.post("/__standin/token", {
      data: { token: w.calls.token, userId: USER_IDS[w.account] },
    });
    expect(res.ok()).toBe(true);
  }
  if (w.account === "keeper" || w.account === "reviewer") await quietPopUps(w);
}

interface Movement {
  kind: string;
  document: string;
  matId: string;
  quantity: number;
  /** the path of the call that made it */
  call?: string;
}

/** The stand-in's movements of stock since its last reset. */
async function ledgerLog(w: Walker): Promise<Movement[]> {
  const res = await w.page.request.get("/__standin/ledger/log");
  expect(res.ok()).toBe(true);
  return (await res.json()) as Movement[];
}

/** A bad answer that is the path's own answer, only late: the call did not fail. */
const answersLate = (kind: Kind) => Object.keys(kind.fault).every((k) => k === "delayMs");

async function fault(w: Walker, f: Fault): Promise<void> {
  const res = await w.page.request.post("/__standin/fault", { data: { ...f, client: w.client } });
  expect(res.ok()).toBe(true);
}

async function lift(w: Walker, path: string): Promise<void> {
  const res = await w.page.request.post("/__standin/fault/lift", { data: { client: w.client, path } });
  expect(res.ok()).toBe(true);
}

export interface Baseline {
  paths: string[];
  counts: Map<string, number>;
  look: Look;
}

/** One walk of the step as it is: its calls and its screen. */
export async function walkAsItIs(w: Walker, step: Step): Promise<Baseline> {
  if (step.writes) await resetWorld(w);
  await freshStart(w);
  await step.setup?.(w.page);
  await settle(w.page, w.calls, 10_000);
  w.calls.counts = new Map();
  w.calls.routes = new Map();
  w.calls.recording = true;
  await step.run(w.page);
  w.calls.lastChange = Date.now();
  const left = await settle(w.page, w.calls, 15_000);
  w.calls.recording = false;
  if (left.busy.length > 0 || left.inflight > 0)
    throw new Error(`${step.name}: the walk without faults did not settle (${left.busy.join(", ")})`);
  const seen = await look(w.page);
  if (seen.crash) throw new Error(`${step.name}: the walk without faults crashed (${seen.crash})`);
  // the calls of the page the step lands on, made there, are that page's own step's
  const landed = (p: string) =>
    step.landsOn !== undefined && [...(w.calls.routes.get(p) ?? [])].every((r) => r === step.landsOn);
  const paths = [...w.calls.counts.keys()].filter(
    (p) => p !== FAILURE_REPORT && !QUIET_POP_UPS.includes(p) && !landed(p),
  );
  return { paths: paths.sort(), counts: new Map(w.calls.counts), look: seen };
}

/**
 * The walk of the step as it is, once for the whole run: the first of the step's tests walks
 * it and keeps it in `dir`, the others (in any worker) read it. The walks without faults start
 * from the same fixtures and sign-in, so one stands for all.
 */
export async function sharedBaseline(w: Walker, step: Step, dir: string): Promise<Baseline> {
  const file = join(dir, `${step.name}.json`);
  const kept = await readFile(file, "utf8").catch(() => null);
  if (kept !== null) {
    const got = JSON.parse(kept) as { paths: string[]; counts: [string, number][]; look: Look };
    return { paths: got.paths, counts: new Map(got.counts), look: got.look };
  }
  const base = await walkAsItIs(w, step);
  await mkdir(dir, { recursive: true });
  // written whole, then named: a reader never finds half of it
  const part = `${file}.${process.pid}.part`;
  await writeFile(part, JSON.stringify({ paths: base.paths, counts: [...base.counts], look: base.look }));
  await rename(part, file);
  return base;
}

/**
 * One path of the step answered with one bad answer: what went wrong. A double request is
 * kept when a second walk shows it again (the tab frame's own reloads come at their own time).
 */
export async function walkWithFault(
  w: Walker,
  step: Step,
  base: Baseline,
  path: string,
  kind: Kind,
): Promise<Finding[]> {
  const found = await walkOnce(w, step, base, path, kind);
  const double = (f: Finding) => f.category === "double request" || f.category === "double write";
  if (!found.some(double)) return found;
  const again = await walkOnce(w, step, base, path, kind);
  const seenAgain = (f: Finding) =>
    again.some((g) => g.category === f.category && g.detail.split(" ")[0] === f.detail.split(" ")[0]);
  return found.filter((f) => !double(f) || seenAgain(f));
}

async function walkOnce(w: Walker, step: Step, base: Baseline, path: string, kind: Kind): Promise<Finding[]> {
  const found: Finding[] = [];
  const add = (category: Category, detail: string) =>
    found.push({ category, step: step.name, path, kind: kind.name, detail });
  const { page } = w;
  if (step.writes) await resetWorld(w);
  await freshStart(w);
  await step.setup?.(page);
  await settle(page, w.calls, 10_000);
  const errorsBefore = w.errors.length;
  const movedBefore = (await ledgerLog(w)).length;
  // what is on screen already was not said by the fault
  await page.evaluate((sel) => {
    const w = window as unknown as { __probeSaid: string[]; __probeKnown: string[] };
    w.__probeSaid = [];
    w.__probeKnown = [...document.querySelectorAll<HTMLElement>(sel)].map((el) =>
      (el.innerText ?? "").trim().slice(0, 120),
    );
  }, SAID);
  await fault(w, { path, ...kind.fault });
  w.calls.counts = new Map();
  w.calls.recording = true;
  try {
    await step.run(page);
  } catch (e) {
    add("crash", `the step could not be taken: ${String(e).split("\n")[0].slice(0, 160)}`);
  }
  w.calls.lastChange = Date.now();
  // every call of the path waits its delay, one after the other when the step chains them
  const wait = (kind.fault.delayMs ?? 0) * Math.max(1, base.counts.get(path) ?? 1) + 12_000;
  const left = await settle(page, w.calls, wait);
  w.calls.recording = false;
  await lift(w, path);
  const now = await look(page);

  if (now.crash) add("crash", now.crash);
  if (w.errors.length > errorsBefore) add("crash", `uncaught: ${w.errors.slice(errorsBefore).join(" / ")}`);
  const busy = left.busy.filter((b) => !base.look.busy.includes(b));
  if (busy.length > 0) add("stuck", `still busy: ${[...new Set(busy)].join(", ")}`);
  else if (left.inflight > 0) add("stuck", `${left.inflight} call(s) still on their way`);

  // a failure word counts when it stands more often than without the fault (pages below the top
  // one, still drawn, may hold the same words)
  const times = (list: string[], t: string) => list.filter((x) => x === t).length;
  // what the walk without faults said too (a success message, the sheet the step opens) says
  // nothing about the fault
  const sameText = (t: string) => t.replace(/\d+/g, "#");
  const saidWithout = new Set(base.look.said.map(sameText));
  const saidEmpty =
    step.emptyWord?.path === path &&
    kind.fault.mangle !== undefined &&
    (await page.getByText(step.emptyWord.word, { exact: true }).filter({ visible: true }).count()) > 0;
  const said =
    saidEmpty ||
    now.said.some((t) => !saidWithout.has(sameText(t))) ||
    now.failureTexts.some((t) => times(now.failureTexts, t) > times(base.look.failureTexts, t));
  const decoration = [...DECORATIONS, ...(step.decoration ?? [])];
  const missing = base.look.parts.filter((p) => !now.parts.includes(p) && !decoration.includes(p));
  if (!now.crash && missing.length > 0 && !said)
    add("silent", `gone without a word: ${missing.slice(0, 6).join(", ")}${missing.length > 6 ? " …" : ""}`);

  for (const input of step.inputs ?? []) {
    const field = input.field(page);
    if ((await field.count()) === 0) continue;
    const value = await field.inputValue().catch(() => null);
    if (value !== null && value !== input.value) add("lost input", `"${input.value}" became "${value}"`);
  }

  // what the stand-in moved for a call of the faulted path: every such call was answered with
  // the fault (a late answer is the real one)
  const moved = (await ledgerLog(w)).slice(movedBefore).filter((m) => m.call === path);
  if (moved.length > 0 && !answersLate(kind))
    add(
      "ledger movement on a failed call",
      moved
        .slice(0, 4)
        .map((m) => `${m.kind} ${m.document} ${m.matId} ${m.quantity > 0 ? "+" : ""}${m.quantity}`)
        .join(", ") + (moved.length > 4 ? ` … (${moved.length} in all)` : ""),
    );

  for (const [p, n] of w.calls.counts) {
    // the app's report of a failed call comes with each fault
    if (p === RELOGIN_PATH || p === FAILURE_REPORT || (step.repeated ?? []).includes(p)) continue;
    const once = base.counts.get(p) ?? 0;
    // a re-login refused with 705 signs the user out: what is open loads once more as a guest,
    // the tab frame beneath it as it does at a start
    const signedOut =
      path === RELOGIN_PATH && kind.fault.body === EXPIRED_BODY
        ? Math.max(once, w.startCounts.get(p) ?? 0)
        : 0;
    // an early answer that failed is asked once more by the page it was asked for
    const reAsked = p === path && !answersLate(kind) && (step.askedAhead ?? []).includes(p) ? 1 : 0;
    // a call refused with 705 is sent once more after the re-login: each call of the path may come twice
    const renewed = kind.fault.body === EXPIRED_BODY && p === path ? Math.max(once + reAsked, 1) : 0;
    const allowed = once + reAsked + signedOut + renewed;
    // a write sent again is counted even when the walk without faults never sent it
    if (w.calls.writes.has(p) && n > Math.max(allowed, 1))
      add("double write", `${p} ${n}× (without the fault ${once}×)`);
    else if (n > allowed && base.counts.has(p))
      add("double request", `${p} ${n}× (without the fault ${base.counts.get(p)}×)`);
  }

  if (process.env.PROBE_LOG)
    console.log(
      step.name,
      path,
      kind.name,
      JSON.stringify({ said: now.said, counts: [...w.calls.counts], base: [...base.counts] }),
    );
  const wide = now.wide.filter((x) => !base.look.wide.includes(x));
  if (wide.length > 0) add("off screen", wide.join("; "));
  return found;
}

export function findingLine(f: Finding): string {
  return `${f.category}: ${f.step} ${f.path} [${f.kind}] ${f.detail}`;
}

/** The paths of the walk the filter keeps (PROBE_PATH: parts of paths, by commas). */
export function keptPaths(paths: string[], filter = process.env.PROBE_PATH): string[] {
  const parts = filter?.split(",").filter((p) => p !== "");
  return parts?.length ? paths.filter((p) => parts.some((part) => p.includes(part))) : paths;
}

export { SVC };
