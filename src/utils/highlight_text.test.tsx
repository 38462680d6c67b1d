/*
 * Renders the element built by `highlightText` and checks the visible text, the marked pieces and
 * the styles. The `pieces` helper does the rendering and returns the outer span with its text and
 * marks, so each test compares plain values. The cases cover case-blind matching, missing text or
 * keyword, the line limit and markup inside the text.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { highlightText } from "./format_util";

/**
 * The font size is passed so that a test can tell whether the caller's style survives beside the
 * two-line styles.
 */
function pieces(text: string | null, keyword: string | null) {
  const { container } = render(highlightText(text, keyword, { fontSize: 14 }));
  const root = container.firstElementChild as HTMLElement;
  const marked = [...root.querySelectorAll("[data-highlight]")].map((e) => e.textContent);
  return { root, text: root.textContent, marked };
}

describe("highlightText", () => {
  // Matches do not overlap: in "aaa" the keyword "aa" is found at 0 and the search resumes at 2,
  // leaving one mark. The text "null" becomes "-" before the search, so "nu" finds nothing.
  it.each<[string | null, string | null, string, string[]]>([
    ["Dental Mirror", "mirror", "Dental Mirror", ["Mirror"]],
    ["Dental Mirror", "x", "Dental Mirror", []],
    ["Dental Mirror", "R", "Dental Mirror", ["r", "r", "r"]],
    ["aaa", "aa", "aaa", ["aa"]],
    ["Dental Mirror", null, "Dental Mirror", []],
    ["null", "nu", "-", []],
    [null, "x", "-", []],
  ])("%j with %j", (text, keyword, shown, marked) => {
    const r = pieces(text, keyword);
    expect(r.text).toBe(shown);
    expect(r.marked).toEqual(marked);
  });

  it("marks in red and limits a marked line to two lines; a plain line has no limit", () => {
    const marked = pieces("Dental Mirror", "mirror");
    // The DOM reports the hex colour #F44336 in rgb form: F4 is 244, 43 is 67 and 36 is 54.
    expect((marked.root.querySelector("[data-highlight]") as HTMLElement).style.color).toBe(
      "rgb(244, 67, 54)",
    );
    expect(marked.root.style.webkitLineClamp).toBe("2");
    expect(marked.root.style.fontSize).toBe("14px");
    const plain = pieces("Dental Mirror", "");
    expect(plain.root.style.webkitLineClamp).toBe("");
    expect(plain.root.style.fontSize).toBe("14px");
  });

  // The text goes in as React children, which are escaped, so the tags appear as characters and
  // create no `b` element.
  it("shows markup in the text as text", () => {
    const r = pieces("<b>镊子</b>", "镊");
    expect(r.root.querySelector("b")).toBeNull();
    expect(r.text).toBe("<b>镊子</b>");
    expect(r.marked).toEqual(["镊"]);
  });
});
