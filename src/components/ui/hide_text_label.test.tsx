import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { fitLength, HideTextLabel, markerTexts, textBySearch } from "./hide_text_label";

/** A layout of 10 characters a line, three lines. */
const overflows = (text: string, markers: string[]) => text.length + markers.join("").length > 30;

describe("HideTextLabel", () => {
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
    expect(label.querySelector("img")).toBeNull();
    expect(label.textContent).toContain('<img src=x onerror="alert(1)">');
    expect([...label.querySelectorAll("[data-match]")].map((m) => m.textContent)).toEqual(["GC", "gc"]);
    expect(label.querySelector("[data-badge]")?.getAttribute("data-badge")).toBe("drug");
  });
});
