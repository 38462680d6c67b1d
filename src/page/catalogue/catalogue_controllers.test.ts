import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { FakeHaptics } from "../../platform/haptics";
import { decorateSearchParams } from "../../utils/search_params";
import type { AdBean } from "../../model/ad";
import { BrandPageController } from "./brand_page_controller";
import { CatalogueRepo, BRAND_ALL_PATH, SHOW_CATEGORY_PATH } from "./catalogue_repo";
import type { CatalogueSurroundings } from "./catalogue_ports";
import { CategoryPageController } from "./category_page_controller";
import { CONTENT_ENTRIES_PATH } from "../../data/content_page_repo";

let stand: RunningStandIn;
let env: UserEnv;

// The client is updated only once the server is up. Both happen once for the file, while the user
// is set up anew for each test.
beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({});
});
// The reset is awaited, so the next test starts only after the server has finished it.
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/** Records what the controllers count, open and do with the loading overlay. */
class Recorder implements CatalogueSurroundings {
  events: string[] = [];
  pushed: { name: string; args: unknown }[] = [];
  /** Whether the overlay would be up, by the rules of the one overlay (a held one ignores a plain close). */
  shown = false;
  /**
   * Whether the overlay is held, as set by the latest `showLoading`.
   */
  private kept = false;
  countEvent(id: string) {
    this.events.push(id);
  }
  /**
   * The latest call decides the hold: a plain show after a held one lets a plain close work again.
   */
  showLoading(keep = false) {
    this.kept = keep;
    this.shown = true;
  }
  /**
   * After `showLoading(true)`, `closeLoading()` leaves `shown` true; `closeLoading(true)` drops
   * the hold and the overlay together.
   */
  closeLoading(force = false) {
    if (this.kept && !force) return;
    if (force) this.kept = false;
    this.shown = false;
  }
  push(name: string, args: unknown) {
    this.pushed.push({ name, args });
  }
  /**
   * Reads the newest push and passes its arguments through `decorateSearchParams`, so assertions
   * see the finished search parameters. It needs at least one earlier push and throws otherwise.
   */
  lastSearch(): Record<string, unknown> {
    const last = this.pushed[this.pushed.length - 1] as { args: { arguments1: Record<string, unknown> } };
    return decorateSearchParams(last.args.arguments1);
  }
}

/**
 * Each call gets its own recorder and list of opened ads, so tests share neither.
 */
function category(surroundings = new Recorder(), opened: AdBean[] = []) {
  const c = new CategoryPageController({
    repo: new CatalogueRepo(),
    surroundings,
    // A function, so `stand.url` is read when the controller asks for it.
    ossBaseUrl: () => `${stand.url}/res/category/img/`,
    // Runs the start callback at once and then keeps the ad, which lets a test check both right
    // after `openAd()` with no link opened.
    openLink: (ad, start) => {
      start();
      opened.push(ad);
    },
  });
  return { c, surroundings, opened };
}

describe("the category page", () => {
  it("shows every first-level category but the pending one, the first chosen with its cards", async () => {
    const { c, surroundings } = category();
    await c.start();
    const names = c.firstLevel.map((f) => f.categoryNameCn);
    expect(names[0]).toBe("直接修复");
    expect(names).not.toContain("待定");
    expect(names).toContain("正畸类");
    expect(c.selectedIndex).toBe(0);
    expect(c.secondLevel.map((s) => s.categoryNameCn)).toContain("复合树脂");
    // This category's banner is one of the app's own pictures, hence `network: false`; the next
    // test covers one fetched from the server.
    expect(c.banner).toEqual({ src: "images/classify/rightbanner/1.png", network: false });
    // `shown` also starts out false, so this checks that nothing was left up after loading, not
    // that the overlay appeared.
    expect(surroundings.shown).toBe(false);
    // the float advertisement of the greatest sort at its location
    expect(c.floatAd?.id).toBe("8302");
  });

  it("choosing another category replaces the cards and sends the list back to its top, once", async () => {
    const { c } = category();
    await c.start();
    // Compared relatively, because loading may already have moved the counter.
    const seq = c.choiceSeq;
    const indirect = c.firstLevel.findIndex((f) => f.categoryNameCn === "间接修复");
    c.select(indirect);
    expect(c.choiceSeq).toBe(seq + 1);
    expect(c.secondLevel.map((s) => s.categoryNameCn)).toEqual([
      "印模材料",
      "义齿加工",
      "粘接水门汀",
      "种植系统",
    ]);
    expect(c.banner).toEqual({
      src: `${stand.url}/res/category/img/indirect_restoration.svg`,
      network: true,
    });
    // Choosing the category that is already chosen must not count as a new choice, or the list
    // would jump to its top.
    c.select(indirect);
    expect(c.choiceSeq).toBe(seq + 1);
    // a second level without a list of its own shows an empty grid
    c.select(c.firstLevel.findIndex((f) => f.categoryNameCn === "器械类"));
    expect(c.secondLevel.find((s) => s.categoryNameCn === "口腔外科器械")?.child ?? []).toEqual([]);
  });

  it("a late advertisement does not send the card list back to its top", async () => {
    // Only the advertisement request is slowed, so the categories arrive first and leave a gap in
    // which to choose one.
    await stand.fault({ path: CONTENT_ENTRIES_PATH, delayMs: 300, times: 1 });
    const { c } = category();
    // Not awaited here: `start()` also waits for the advertisement, and the choice has to be made
    // before that.
    const started = c.start();
    await expect.poll(() => c.firstLevel.length).toBeGreaterThan(0);
    c.select(2);
    const seq = c.choiceSeq;
    // Proves the advertisement is still on its way when the counter is noted; otherwise the test
    // would show nothing.
    expect(c.floatAd).toBeNull();
    await started;
    expect(c.floatAd).not.toBeNull();
    expect(c.choiceSeq).toBe(seq);
  });

  // The text for an HTTP failure is left open as any string, which is why the message is compared
  // with `toEqual` and not `toBe`.
  it.each([
    ["a code other than 1", { body: { code: "10000", msg: "服务繁忙", data: [] } }, "服务繁忙"],
    ["an HTTP failure", { status: 500 }, expect.any(String)],
  ])("%s leaves empty columns, takes the held overlay down and says why", async (_case, fault, message) => {
    await stand.fault({ path: SHOW_CATEGORY_PATH, ...fault, times: 1 });
    const { c, surroundings } = category();
    await c.start();
    expect(c.firstLevel).toEqual([]);
    expect(c.secondLevel).toEqual([]);
    expect(c.categoryFailure).toEqual(message);
    // By the recorder's rules a held overlay goes down only with a forced close, so a plain one
    // would fail here.
    expect(surroundings.shown).toBe(false);
    // nothing to tap opens nothing
    c.openBanner();
    expect(surroundings.pushed).toEqual([]);

    // "重试" twice at once asks once, and brings the tree
    const asked = () => stand.calls.filter((call) => call.path === SHOW_CATEGORY_PATH).length;
    // The failed load has already been recorded by the server, so the retry is counted from here.
    const before = asked();
    // Both calls are made before either answer can arrive, so the second meets a request still
    // running.
    await Promise.all([c.retryCategories(), c.retryCategories()]);
    expect(asked()).toBe(before + 1);
    expect(c.categoryFailure).toBeNull();
    expect(c.firstLevel[0].categoryNameCn).toBe("直接修复");
  });

  it("taps open the search with the category's keys and count one event each", async () => {
    const { c, surroundings, opened } = category();
    await c.start();
    const resin = c.secondLevel[0];
    c.openBanner();
    // The banner asks for 10 results while the two card taps below ask for 20.
    expect(surroundings.lastSearch()).toMatchObject({ cid1: "11", cid3s: [], size: "10" });
    c.openSecondLevel(resin);
    expect(surroundings.lastSearch()).toMatchObject({
      cid1: "11",
      cid2: "1101",
      cn2: "复合树脂",
      size: "20",
    });
    c.openThirdLevel(resin, resin.child![0]);
    expect(surroundings.lastSearch()).toMatchObject({ cid2: "1101", cid3s: ["110101"], size: "20" });
    expect(surroundings.pushed.every((p) => p.name === "/product/search")).toBe(true);
    // Three taps so far, three equal events; the advertisement adds its own afterwards.
    expect(surroundings.events).toEqual(Array(3).fill("classification-classify-operation"));

    c.openAd();
    expect(opened.map((a) => a.id)).toEqual(["8302"]);
    expect(surroundings.events.at(-1)).toBe("category-float-ad");
  });

  it("a tapped tab is counted, a swipe is not; the brand page is built once shown", () => {
    const { c, surroundings } = category();
    expect(c.brandShown).toBe(false);
    // Swipes report a position from 0 while tabs are numbered from 1, so position 1 is tab 2.
    c.swipedTo(1);
    expect([c.tab, c.brandShown, surroundings.events]).toEqual([2, true, []]);
    c.selectTab(1);
    c.selectTab(2);
    expect(c.tab).toBe(2);
    expect(surroundings.events).toEqual([
      "classification-onpause-status",
      "classification-band-onpause-status",
    ]);
  });
});

describe("the brand page", () => {
  function brand() {
    const haptics = new FakeHaptics();
    const surroundings = new Recorder();
    const c = new BrandPageController({ repo: new CatalogueRepo(), surroundings, haptics });
    const scrolled: number[] = [];
    // Stands in for the page's scrolling and keeps the letter positions asked for.
    c.scrollToLetter = (at) => scrolled.push(at);
    return { c, haptics, surroundings, scrolled };
  }

  it("lists the world's brands by letter, without the one that has no pinyin", async () => {
    const { c } = brand();
    await c.load();
    expect(c.rows[0]).toEqual({ type: "brand" });
    // Narrows to brand rows, since the hot-brand and title rows do not count as listed brands.
    const items = c.rows.flatMap((r) => (r.type === "item" ? [r.name] : []));
    expect(items).toContain("康泰健");
    expect(items).not.toContain("未命名品牌");
    // "GC" and "古莎" are two groups under one title
    expect(c.letters.filter((l) => l.name === "G")).toHaveLength(2);
  });

  it("a failure leaves the page as it was and says why; 重试 brings the brands", async () => {
    await stand.fault({ path: BRAND_ALL_PATH, body: { code: "500", content: "系统繁忙" }, times: 1 });
    const { c, surroundings } = brand();
    await c.load();
    expect([c.rows, c.letters, c.failure, surroundings.shown]).toEqual([[], [], "系统繁忙", false]);
    // `load()` would return at once here, because it runs once whether it succeeds or not;
    // `retry()` goes straight to the request.
    await c.retry();
    expect(c.failure).toBeNull();
    // The first row is the hot-brand row, so more than one means groups have arrived.
    expect(c.rows.length).toBeGreaterThan(1);
  });

  it("a long press follows the finger with a click per new letter and scrolls to the last when let go", async () => {
    const { c, haptics, scrolled } = brand();
    await c.load();
    // A position above the index counts as the first letter. The start gives the heavy impact
    // alone, with no click for the letter it shows.
    c.pressStart(-30);
    expect([c.pressing, c.current?.name, haptics.calls]).toEqual([true, c.letters[0].name, ["heavyImpact"]]);
    // within one letter's band: no new letter, no click
    c.pressMove(12);
    expect(haptics.calls).toEqual(["heavyImpact"]);
    // Letters are 20 high: 12 was still in the first band, 25 falls in the second.
    c.pressMove(25);
    expect(c.current).toBe(c.letters[1]);
    expect(haptics.calls).toEqual(["heavyImpact", "selectionClick"]);
    // below the last letter: the last
    c.pressMove(10_000);
    expect(c.current).toBe(c.letters[c.letters.length - 1]);
    c.pressEnd();
    // `pressEnd` scrolls before it clears `current`; the other way round there would be no letter
    // left to scroll to.
    expect([c.pressing, c.current, scrolled]).toEqual([false, null, [c.letters.length - 1]]);
  });

  it("a tap scrolls to its letter; a brand opens the search by its id", async () => {
    const { c, scrolled, surroundings } = brand();
    await c.load();
    // 45 / 20 is 2.25, which lands on position 2, the third letter.
    c.tapLetter(45);
    expect(scrolled).toEqual([2]);
    c.openBrand("79");
    expect(surroundings.lastSearch()).toMatchObject({ brandIds: ["79"], size: "20" });
    expect(surroundings.events).toEqual(["classification-band-operation"]);
  });
});
