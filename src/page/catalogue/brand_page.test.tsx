import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { FakeHaptics } from "../../platform/haptics";
import type { CatalogueSurroundings } from "./catalogue_ports";
import { BRAND_ALL_PATH } from "./catalogue_repo";
import { BrandPage } from "./brand_page";

// The brand list as drawn: only the rows in view exist, and a letter brings its group's title
// to the top of the list whatever height the hot-brand block was drawn at.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
afterEach(async () => {
  vi.restoreAllMocks();
  await stand.reset();
});

const quiet: CatalogueSurroundings = {
  countEvent: () => {},
  showLoading: () => {},
  closeLoading: () => {},
  push: () => {},
};

/** 26 groups of 20 brands, "a" to "z". */
const manyBrands = Array.from({ length: 26 * 20 }, (_, i) => {
  const letter = String.fromCharCode(97 + Math.floor(i / 20));
  return { id: i + 1, name: `品牌${i + 1}`, pinyin: `${letter}pin${i}`, fullUrl: "/img/brands/gc.svg" };
});

async function renderList() {
  await stand.fault({ path: BRAND_ALL_PATH, body: { code: "10000", content: "成功", data: manyBrands } });
  render(<BrandPage options={{ surroundings: quiet, haptics: new FakeHaptics() }} />);
  const list = await screen.findByTestId("brand-list");
  await within(list).findByText("品牌1");
  return list;
}

describe("the brand list", () => {
  it("draws only the rows near the part in view", async () => {
    const list = await renderList();
    const drawn = () => within(list).queryAllByRole("button", { name: /^品牌\d+$/ }).length;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(40);
    Object.defineProperty(list, "scrollTop", { configurable: true, value: 20 * (22 + 20 * 60) });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 700 });
    fireEvent.scroll(list);
    // the 21st group (from brand 401) is in view now, the first is gone
    expect(within(list).getByText("品牌401")).toBeTruthy();
    expect(within(list).queryByText("品牌1")).toBeNull();
    expect(drawn()).toBeLessThan(60);
  });

  it("a letter brings its group's title to the top, below a hot-brand block of any height", async () => {
    const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.textContent?.startsWith("热门品牌") ? 187 : (real.get!.call(this) as number);
    });
    const list = await renderList();
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as typeof list.scrollTo;
    const index = screen.getByTestId("letter-index");
    // the third entry ("C") lies 40 … 60 from the index's top
    fireEvent.pointerDown(index, { pointerId: 1, clientY: 45 });
    fireEvent.pointerUp(index, { pointerId: 1, clientY: 45 });
    expect(scrollTo).toHaveBeenCalledWith({ top: 187 + 2 * (22 + 20 * 60), behavior: "smooth" });
  });
});
