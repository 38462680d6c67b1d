/*
 * Checks the grade badge from both ends: which name and colours MemberTag draws for a level and
 * label, and which level memberLevelOf gives for a grade code. An empty label counts as no label,
 * and a null level draws nothing at all.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { MemberLevel, memberLevelOf } from "../../model/member";
import { MemberTag } from "./member_tag";

describe("MemberTag", () => {
  it.each([
    ["no grade draws nothing, whatever the label", null, "黄金会员", null],
    ["gold without a label reads its own name", MemberLevel.gold, undefined, "黄金会员"],
    ["gold with an empty label reads its own name", MemberLevel.gold, "", "黄金会员"],
    ["gold with the server's label reads that label", MemberLevel.gold, "金卡会员", "金卡会员"],
    ["the normal grade", MemberLevel.normal, null, "认证会员"],
    ["the black grade", MemberLevel.black, null, "黑金会员"],
  ])("%s", (_, level, label, shown) => {
    const { container } = render(<MemberTag level={level} label={label} />);
    // With no grade there is no tag to look up, so the empty container is the whole check.
    if (shown === null) {
      expect(container.innerHTML).toBe("");
      return;
    }
    const tag = screen.getByTestId("member-tag");
    expect(tag.textContent).toBe(shown);
    expect(tag.getAttribute("data-level")).toBe(level?.name);
  });

  it("gold's colours stay with the server's label", () => {
    render(<MemberTag level={MemberLevel.gold} label="金卡会员" />);
    const tag = screen.getByTestId("member-tag");
    // The style is read back as rgb: the pill's #FFF9E1 is 255, 249, 225, and the text gradient's
    // #684406 is 104, 68, 6.
    expect(tag.style.backgroundImage).toContain("rgb(255, 249, 225)");
    expect(screen.getByText("金卡会员").style.backgroundImage).toContain("rgb(104, 68, 6)");
  });

  // The code may be a number or text, as "21" shows; 51 matches no grade and gives null, as null
  // does.
  it.each([
    [1, MemberLevel.normal],
    [11, MemberLevel.star],
    ["21", MemberLevel.gold],
    [31, MemberLevel.platinum],
    [41, MemberLevel.black],
    [51, null],
    [null, null],
  ])("the order's grade code %s is %s", (code, level) => {
    expect(memberLevelOf(code)).toBe(level);
  });
});
