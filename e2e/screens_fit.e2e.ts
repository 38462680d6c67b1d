import { expect, test, type Locator } from "./world";
import { openResinSheet, switchWarehouse } from "./demand_steps";
import {
  FAILED_LOAD,
  openDifferingCheck,
  showCode,
  signInToClinic,
  signInWithPassword,
  startApp,
  startFakeScanner,
  untilSettled,
  watchPageErrors,
  openMainConsole,
  PHONE_SIZES,
  openReceiptRow,
} from "./helpers";

// Four screens a nurse meets on a tall and on a small phone, each with what floats over it:
// the keeper's console with its quick menu open, the check's counting page with its add
// button, the entry form over 扫码结果 with its 提交 bar, and the demand's add sheet with its
// 添加 bar. On each, every control lies wholly on the screen where it is drawn, no float or bar
// lies over a control that shows beside it, and no date or figure is cut.

const SHOTS = "test-results/screens-fit";

/** A control's name as a user hears it. */
const CONTROLS = "button, input, textarea, [role=button], [role=switch], [role=tab], a[href]";

interface Fit {
  /** Controls of the scope not wholly inside the screen, where they show at all. */
  offScreen: string[];
  /** Controls of the scope whose shown part lies under the float. */
  covered: string[];
  /** Texts of the scope's controls and figures cut by their own box. */
  cut: string[];
}

/**
 * Measures the scope against the float: a control's shown part is its box clipped by every
 * scrolling or clipping box around it (a row scrolled out of its list shows nothing); controls
 * inside the float are its own.
 */
async function fitOf(scope: Locator, float: Locator | null, figures = ""): Promise<Fit> {
  const floatHandle = float ? await float.elementHandle() : null;
  return scope.evaluate(
    (root, { floatEl, controls, figures }) => {
      const name = (e: Element) =>
        (
          e.getAttribute("aria-label") ||
          (e as HTMLElement).innerText ||
          (e as HTMLInputElement).value ||
          e.tagName
        )
          .trim()
          .slice(0, 30);
      const shown = (e: Element): DOMRect | null => {
        const r = e.getBoundingClientRect();
        let top = r.top;
        let bottom = r.bottom;
        let left = r.left;
        let right = r.right;
        for (let p = e.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === "visible" && s.overflowY === "visible") continue;
          const c = p.getBoundingClientRect();
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        if (bottom - top < 1 || right - left < 1) return null;
        return new DOMRect(left, top, right - left, bottom - top);
      };
      const visible = (e: Element) => {
        const s = getComputedStyle(e);
        return s.visibility !== "hidden" && s.display !== "none" && Number(s.opacity) > 0;
      };
      const f = floatEl ? (floatEl as Element).getBoundingClientRect() : null;
      const fit = { offScreen: [] as string[], covered: [] as string[], cut: [] as string[] };
      for (const e of Array.from(root.querySelectorAll(controls))) {
        if (!visible(e) || (floatEl && (floatEl as Element).contains(e))) continue;
        const part = shown(e);
        if (part === null) continue;
        const r = e.getBoundingClientRect();
        // a control drawn only in part where its list ends is scrolled, not cut by the screen
        const whole = part.height >= r.height - 1 && part.width >= r.width - 1;
        if (
          whole &&
          (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
        )
          fit.offScreen.push(name(e));
        if (f && part.left < f.right && f.left < part.right && part.top < f.bottom && f.top < part.bottom)
          fit.covered.push(name(e));
      }
      const texts = Array.from(root.querySelectorAll(`${controls}${figures ? `, ${figures}` : ""}`));
      for (const e of texts) {
        if (!visible(e) || shown(e) === null) continue;
        const el = e as HTMLElement;
        if (getComputedStyle(el).overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1)
          fit.cut.push(name(e));
      }
      return fit;
    },
    { floatEl: floatHandle, controls: CONTROLS, figures },
  );
}

async function expectFits(scope: Locator, float: Locator | null, figures = ""): Promise<void> {
  expect(await fitOf(scope, float, figures)).toEqual({ offScreen: [], covered: [], cut: [] });
}

const openConsole = openMainConsole;

for (const size of PHONE_SIZES) {
  const tag = `${size.width}x${size.height}`;

  test.describe(`at ${tag}`, () => {
    test.use({ viewport: size });

    test("the keeper's console: the quick menu's entries on screen and apart; closed, the console's end clear of it", async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await startApp(page, { seenToday: true });
      await signInWithPassword(page, { mobile: "13600136001", password: "Zhouhs@2026" });
      const console = await openConsole(page);
      const menu = page.getByTestId("fab-menu");
      const toggle = menu.getByRole("button", { name: "快捷菜单" });
      await toggle.click();
      await untilSettled(menu.getByRole("button", { name: "退领", exact: true }));
      await page.screenshot({ path: `${SHOTS}/console-menu-${tag}.png` });
      const entries = menu.getByRole("button");
      await expectFits(menu, null);
      // no entry lies over another or over the main button
      const boxes = await Promise.all((await entries.all()).map((e) => e.boundingBox()));
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          const apart =
            a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          expect(apart, `entries ${i} and ${j}`).toBe(true);
        }

      await toggle.click();
      await expect(page.getByTestId("fab-menu-barrier")).toHaveCount(0);
      // the console scrolled to its end: its last tiles lie clear of the menu's button
      await console.evaluate((root) => {
        for (const e of [root, ...Array.from(root.querySelectorAll("*"))])
          if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible")
            e.scrollTo(0, e.scrollHeight);
        document.scrollingElement?.scrollTo(0, document.scrollingElement.scrollHeight);
      });
      await untilSettled(toggle);
      await page.screenshot({ path: `${SHOTS}/console-end-${tag}.png` });
      await expectFits(console, toggle);
      expect(errors).toEqual([]);
    });

    test("the check's counting page: its add button over no control, at first sight and at the end", async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await startApp(page, { seenToday: true });
      await signInToClinic(page);
      const detail = await openDifferingCheck(page);
      await expect(detail.getByTestId("check-product").nth(1)).toBeVisible();
      const add = page.getByTestId("floating-button");
      await untilSettled(add);
      await page.screenshot({ path: `${SHOTS}/check-${tag}.png` });
      const figures = "[data-testid=check-count], [data-testid=check-badge]";
      await expectFits(detail, add, figures);
      await expectFits(add, null);
      const scroller = detail.getByTestId("check-detail-scroll");
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(detail.getByTestId("check-product").last()).toBeVisible();
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.screenshot({ path: `${SHOTS}/check-end-${tag}.png` });
      await expectFits(detail, add, figures);
      expect(errors).toEqual([]);
    });

    test("the entry form over 扫码结果: its fields and dates whole, 提交 over none of them", async ({
      page,
    }) => {
      const errors = watchPageErrors(page, { skip: FAILED_LOAD });
      await startApp(page, { seenToday: true });
      await signInToClinic(page);
      await startFakeScanner(page);
      const console = await openConsole(page);
      await console.getByTestId("tiles").getByText("验收单", { exact: true }).click();
      await openReceiptRow(page, "YS2026122601");
      await page.getByRole("button", { name: "添加物料" }).click();
      await showCode(page, "610601##SKU2##GC2612##20281231##76002");
      const sheet = page.getByTestId("entry-panel");
      await untilSettled(sheet);
      const submit = sheet.getByRole("button", { name: "提交", exact: true });
      await expect(submit).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/entry-${tag}.png` });
      await expectFits(sheet, submit);
      // the scanned batch, with its dates
      const dated = sheet.getByTestId("entry-batch-card").last();
      await dated.scrollIntoViewIfNeeded();
      await expect(dated.getByRole("button", { name: "有效期结束日期" })).toHaveText("2028-12-31");
      await page.screenshot({ path: `${SHOTS}/entry-dated-${tag}.png` });
      await expectFits(sheet, submit);
      expect(errors).toEqual([]);
    });

    test("the demand's add sheet: its variants' steppers whole, 添加 over none of them", async ({ page }) => {
      const errors = watchPageErrors(page);
      await startApp(page, { seenToday: true });
      await signInToClinic(page);
      await openConsole(page);
      await switchWarehouse(page, "种植科二级库");
      const sheet = await openResinSheet(page);
      await sheet.getByTestId("variant-row").first().getByRole("button", { name: "增加" }).click();
      const add = sheet.getByRole("button", { name: "添加" });
      await expect(add).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/demand-sheet-${tag}.png` });
      await expectFits(sheet, add);
      expect(errors).toEqual([]);
    });
  });
}
