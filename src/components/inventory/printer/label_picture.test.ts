/*
 * Checks the line breaking and the placing of a label's parts without a canvas. The measure
 * function counts 10 a character, so a 90 wide block holds nine characters, or six and the
 * ellipsis. Both tests pass it in, which makes the expected lines exact.
 */
import { describe, expect, it } from "vitest";
import { fitLines, layoutLabel } from "./label_picture";

// one unit a character keeps the widths easy to follow
const measure = (t: string) => Array.from(t).length * 10;

describe("label layout", () => {
  // Twelve letters on two lines split 9 and 3. With one line, "abcdefghi" loses characters until
  // the rest plus "..." measures 90, which leaves "abcdef...".
  it.each<[string, string, number, string[]]>([
    ["fits on one line", "abc", 1, ["abc"]],
    ["wraps within the width", "abcdefghijkl", 2, ["abcdefghi", "jkl"]],
    ["a long text cut to one line", "abcdefghijkl", 1, ["abcdef..."]],
    [
      "four lines, then the ellipsis",
      "x".repeat(50),
      4,
      ["xxxxxxxxx", "xxxxxxxxx", "xxxxxxxxx", "xxxxxx..."],
    ],
    ["empty", "", 1, []],
  ])("%s", (_, text, maxLines, lines) => {
    expect(fitLines(text, 90, maxLines, measure)).toEqual(lines);
  });

  it("places the QR code and the four texts relative to (20, 10)", () => {
    const p = layoutLabel(
      {
        productName: "种植体".repeat(20),
        specText: "规格很长很长很长很长",
        batchText: "B1",
        validityText: "2027-01-01-extra",
        qrText: "1##2##3##4##5",
      },
      measure,
    );
    expect([p.width, p.height]).toEqual([250, 160]);
    expect(p.qr).toMatchObject({ x: 20, y: 10, size: 130 });
    const place = (b: typeof p.name) => [b.x, b.y, b.width, b.lines.length];
    // The origin (20, 10) plus the block's offset (140, 0) gives (160, 10), and 160 + 90 ends
    // exactly at the label's width of 250.
    expect(place(p.name)).toEqual([160, 10, 90, 4]);
    expect(place(p.spec)).toEqual([160, 95, 90, 1]);
    expect(place(p.batch)).toEqual([160, 115, 90, 1]);
    // kept within the label's right edge, so its end shows as "..." instead of being cut off
    expect(place(p.validity)).toEqual([160, 130, 90, 1]);
    expect(p.name.lines[3].endsWith("...")).toBe(true);
    expect(p.spec.lines).toEqual(["规格很长很长..."]);
    expect(p.validity.lines).toEqual(["2027-0..."]);
  });
});
