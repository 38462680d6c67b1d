import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { countText, FilterMenu, FilterParams } from "./filter_menu";
import { ProductSearchRepo } from "./product_search_repo";
import { PRODUCT_SEARCH as PRODUCT_SEARCH_PATH } from "../../../data/product_repo";

/** Counts the facet loads that have been asked and answered. */
class CountingSearchRepo extends ProductSearchRepo {
  /**
   * Raised before the request is made, so it already counts a load that is still under way.
   */
  asked = 0;
  answered = 0;
  override async getFacets(filter: FilterParams) {
    this.asked += 1;
    try {
      return await super.getFacets(filter);
    } finally {
      // In `finally`, so a load that throws counts as answered too and `settled` does not wait for
      // it in vain.
      this.answered += 1;
    }
  }
}

let server: RunningStandIn;
let repo: CountingSearchRepo;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The call log and the counters must start from zero together, because `change` compares the
  // number of searches with `asked`.
  await server.reset();
  repo = new CountingSearchRepo();
});

/** Waits until every facet load asked so far has been answered. */
const settled = () => waitFor(() => expect(repo.answered).toBe(repo.asked), { timeout: 5000 });

const searches = () => server.calls.filter((c) => c.path === PRODUCT_SEARCH_PATH);
const lastBody = () => searches().at(-1)?.body as Record<string, unknown>;
const tile = (title: string) => within(screen.getByTestId(`tile-${title}`));
const chip = (title: string, label: string) => tile(title).getByRole("button", { name: label });

/** Taps and waits until the drawer has posted one more facet request and drawn its answer. */
async function change(tap: () => void) {
  // The tap handler starts its load synchronously, so `asked` has risen by the time `act` returns.
  // Exactly one more is expected: a choice that loaded twice, or not at all, fails here.
  const before = repo.asked;
  act(tap);
  expect(repo.asked).toBe(before + 1);
  await settled();
  expect(searches()).toHaveLength(before + 1);
}

async function openMenu(
  params = FilterParams.fromJson({ productTag: null }),
  onConfirm = vi.fn(),
  onClose = vi.fn(),
) {
  params.kw = "树脂";
  render(<FilterMenu params={params} onConfirm={onConfirm} onClose={onClose} repository={repo} />);
  // Brand chips come from the facets, so the 3M chip proves that the first answer has been drawn.
  await screen.findByRole("button", { name: "3M" }, { timeout: 5000 });
  await settled();
  return { params, onConfirm, onClose };
}

describe("FilterMenu", () => {
  it("posts the service's keys for each choice; 重置 keeps the keyword, empties the lists and drops the tag", async () => {
    const { params, onConfirm, onClose } = await openMenu();
    // `brandIds`, `cid3s` and `productTag` are absent here: untouched lists are null and the tag
    // is empty text, and `toJson` leaves both out.
    expect(lastBody()).toEqual({ keyword: "树脂", cid1: null, cid2: null, page: 1, size: 10 });
    expect(screen.getByRole("button", { name: /^确定/ }).textContent).toBe("确定(7商品)");
    expect(screen.queryByTestId("tile-二级分类")).toBeNull();

    await change(() => chip("相关品牌", "3M").click());
    expect(lastBody()).toMatchObject({ brandIds: ["501"] });

    await change(() => chip("分类", "直接修复").click());
    expect(lastBody()).toMatchObject({ cid1: "11", cid2: null, brandIds: ["501"] });
    // Choosing a first level sets the third-level list to null, which drops the key. A reset
    // empties existing lists instead, so there the key is sent as [].
    expect(lastBody()).not.toHaveProperty("cid3s");

    await change(() => chip("二级分类", "复合树脂").click());
    expect(lastBody()).toMatchObject({ cid1: "11", cid2: "1101" });
    // the third level is titled with the chosen second-level category
    await change(() => chip("复合树脂", "纳米树脂").click());
    expect(lastBody()).toMatchObject({ cid3s: ["110101"] });
    expect(screen.getByRole("button", { name: /^确定/ }).textContent).toBe("确定(1商品)");

    await change(() => fireEvent.click(screen.getByRole("checkbox")));
    expect(lastBody()).toMatchObject({ productTag: "KORVAL会员专享" });
    // the nano composite carries the member tag: it stays the one product
    expect(screen.getByRole("button", { name: /^确定/ }).textContent).toBe("确定(1商品)");

    await change(() => screen.getByRole("button", { name: "重置" }).click());
    expect(lastBody()).toEqual({
      keyword: "树脂",
      cid1: null,
      cid2: null,
      page: 1,
      size: 10,
      brandIds: [],
      cid3s: [],
    });
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByTestId("tile-复合树脂")).toBeNull();
    expect(chip("相关品牌", "3M").getAttribute("aria-pressed")).toBe("false");

    act(() => screen.getByRole("button", { name: /^确定/ }).click());
    expect(onConfirm).toHaveBeenCalledWith(params);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(params.kw).toBe("树脂");
  });

  it("a new first-level choice clears the lower levels and hides the third level", async () => {
    const { params } = await openMenu(FilterParams.fromJson({ fc: "11", sc: "1101", lc: ["110101"] }));
    // the second-level id is among the answer's records: its name titles the third level
    expect(screen.getByTestId("tile-复合树脂")).toBeTruthy();
    // 直接修复 is already chosen (`fc` is "11"), so this tap takes the choice back and `fc` becomes
    // null along with the lower levels.
    await change(() => chip("分类", "直接修复").click());
    expect(params).toMatchObject({ fc: null, sc: null, lc: null });
    expect(screen.queryByTestId("tile-复合树脂")).toBeNull();
  });

  it("drops a facet answer that arrives after a newer choice was answered", async () => {
    await openMenu();
    // the next answer (for the brand choice alone) is slow
    await server.fault({ path: PRODUCT_SEARCH_PATH, delayMs: 300, times: 1 });
    // The request body is built at the moment of the tap, so this first one holds the brand alone
    // although the same filter object changes again right after.
    act(() => chip("相关品牌", "3M").click());
    act(() => chip("分类", "直接修复").click());
    await screen.findByTestId("tile-二级分类", {}, { timeout: 5000 });
    // the slow answer, which has no second level, arrives and is ignored
    await settled();
    expect(screen.getByTestId("tile-二级分类")).toBeTruthy();
  });

  it("a failed load keeps the options already shown", async () => {
    await openMenu();
    await server.fault({
      path: PRODUCT_SEARCH_PATH,
      body: { code: "500", content: "系统繁忙", data: null },
      times: 1,
    });
    // The failed answer stops the load before it sets any state, so the old options and the old
    // count of 7 stay on screen.
    await change(() => chip("相关品牌", "GC").click());
    expect(chip("相关品牌", "3M")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^确定/ }).textContent).toBe("确定(7商品)");
  });

  // 99 is the last count shown as a number and 100 the first one capped; zero and null show
  // nothing.
  it.each([
    [100, "(99+商品)"],
    [99, "(99商品)"],
    [1, "(1商品)"],
    [0, ""],
    [null, ""],
  ])("the count of %s reads %j", (total, text) => {
    expect(countText(total)).toBe(text);
  });
});

describe("FilterParams", () => {
  it("reads lists given as lists or as bracketed text, and writes only the keys that are set", () => {
    // The number 12 becomes "12", the bracketed text is split into ids, and the null inside `lc`
    // is dropped. The missing tag reads as empty text and is therefore not written back.
    const p = FilterParams.fromJson({ kw: 12, bs: "[ 501, 502 ]", lc: ["7", null, 8], fc: null });
    expect(p).toMatchObject({
      kw: "12",
      bs: ["501", "502"],
      lc: ["7", "8"],
      fc: null,
      sc: null,
      productTag: "",
    });
    expect(p.toJson()).toStrictEqual({
      kw: "12",
      fc: null,
      sc: null,
      px: 1,
      rows: 10,
      bs: ["501", "502"],
      lc: ["7", "8"],
    });
    // A value that is neither a list nor text gives an empty list; null is kept for a missing one.
    expect(FilterParams.fromJson({ bs: 5 }).bs).toEqual([]);
    expect(new FilterParams({ productTag: "KORVAL会员专享" }).toJson()).toEqual({
      kw: null,
      fc: null,
      sc: null,
      px: 1,
      rows: 10,
      productTag: "KORVAL会员专享",
    });
  });
});
