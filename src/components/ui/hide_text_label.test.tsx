/*
 * Checks how a long product name is shortened and how keyword matches are marked. The first group
 * calls the pure functions, with a simple character count as the layout, and renders one label.
 * The second runs the component's own measuring against a stubbed observer and stubbed sizes: a
 * test draws the label, then fires the stored observer callback in place of the browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { fitLength, HideTextLabel, markerTexts, textBySearch } from "./hide_text_label";

/** A layout of 10 characters a line, three lines. */
const overflows = (text: string, markers: string[]) => text.length + markers.join("").length > 30;

describe("HideTextLabel", () => {
  // The long name has 32 characters. With "..." alone, 27 + 3 fills the 30 places exactly and 28
  // would make 31; each badge takes two more, giving 25 and 23. The short name fits even with the
  // dots (7 + 3), so its full length comes back.
  it.each([
    ["a name that fits is shown whole", "玻璃离子水门汀", [] as string[], 7],
    [
      "a long name is cut so that ... fits",
      "一次性使用无菌注射器带针5ml每盒一百支医用级聚丙烯材质独立包装",
      [],
      27,
    ],
    [
      "the drug badge is counted in the fit",
      "一次性使用无菌注射器带针5ml每盒一百支医用级聚丙烯材质独立包装",
      markerTexts(1, 0),
      25,
    ],
    ["both badges", "一次性使用无菌注射器带针5ml每盒一百支医用级聚丙烯材质独立包装", markerTexts(1, 1), 23],
  ])("%s", (_c, name, markers, shown) => {
    expect(fitLength(name, markers, overflows)).toBe(shown);
  });

  // "GC Fuji GC" ends on a match, so no empty piece follows it; a text without a match still gives
  // one plain piece.
  it.each([
    [
      "two upper-case matches of a lower-case keyword",
      "GC Fuji GC",
      "gc",
      [
        ["GC", true],
        [" Fuji ", false],
        ["GC", true],
      ],
    ],
    ["no keyword", "3M Filtek", "", [["3M Filtek", false]]],
    ["no match", "3M Filtek", "gc", [["3M Filtek", false]]],
  ])("%s", (_c, shown, keyword, pieces) => {
    expect(textBySearch(shown, keyword).map((p) => [p.text, p.match])).toEqual(pieces);
  });

  it("draws the matches red as React text (markup in a name stays text) with the badges inline", () => {
    render(
      <HideTextLabel
        name={'<img src=x onerror="alert(1)">GC树脂 gc'}
        keyword="GC"
        drugsType={1}
        bolTemporary={0}
      />,
    );
    const label = screen.getByTestId("hide-text-label");
    // A name inserted as HTML would have created an img element here.
    expect(label.querySelector("img")).toBeNull();
    expect(label.textContent).toContain('<img src=x onerror="alert(1)">');
    expect([...label.querySelectorAll("[data-match]")].map((m) => m.textContent)).toEqual(["GC", "gc"]);
    expect(label.querySelector("[data-badge]")?.getAttribute("data-badge")).toBe("drug");
  });
});

describe("HideTextLabel's fit", () => {
  const LONG = "一次性使用无菌注射器带针5ml每盒一百支医用级聚丙烯材质独立包装";
  let observed: (() => void)[] = [];
  let layoutReads = 0;

  beforeEach(() => {
    observed = [];
    layoutReads = 0;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly cb: () => void) {}
        /**
         * Storing the call instead of running it lets a test look at the label before it is
         * fitted.
         */
        observe() {
          observed.push(() => this.cb());
        }
        disconnect() {}
      },
    );
    // With a width of 0 the label would skip the fit and show the whole name.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => {
      layoutReads++;
      return 200;
    });
    // 10 characters a line of 21 px (15 px × 1.4)
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      layoutReads++;
      // Thirty characters give 63 px, within the limit of 3 × 21 + 1 = 64; one more opens a fourth
      // line, 84 px, and overflows.
      return { height: Math.ceil((this.textContent ?? "").length / 10) * 21 } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("reads no layout while it is drawn and cuts the name once the browser has laid it out", () => {
    render(<HideTextLabel name={LONG} drugsType={1} bolTemporary={0} />);
    const label = screen.getByTestId("hide-text-label");
    expect(layoutReads).toBe(0);
    expect(label.textContent).toContain(LONG);
    expect(observed).toHaveLength(1);
    act(() => observed[0]());
    // "..." and the badge's "药品" take five of the thirty places
    expect(label.textContent).toBe(`${LONG.slice(0, 25)}...药品`);
  });

  it("draws a new name whole until it is fitted, never with the old name's cut", () => {
    const { rerender } = render(<HideTextLabel name={LONG} />);
    act(() => observed[0]());
    const label = screen.getByTestId("hide-text-label");
    expect(label.textContent).toBe(`${LONG.slice(0, 27)}...`);
    rerender(<HideTextLabel name="玻璃离子水门汀" />);
    expect(label.textContent).toBe("玻璃离子水门汀");
    // The name is part of the fit key, so changing it runs the effect again with a second
    // observer. The first one stays in the list because the stubbed disconnect removes nothing.
    expect(observed).toHaveLength(2);
    act(() => observed[1]());
    expect(label.textContent).toBe("玻璃离子水门汀");
  });
});
