/*
 * Checks that the member hint puts the grade's badge before its text, and draws nothing without a
 * text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { OrderDetailMemberHint } from "./order_detail_member_hint";

afterEach(cleanup);

describe("the member hint", () => {
  it.each([
    ["a gold grade", 21, "gold"],
    ["a gold grade as text", "21", "gold"],
    ["an unknown grade", 5, null],
    ["no grade", null, null],
  ])("with %s shows the text after the badge of that grade, if any", (_n, grade, level) => {
    render(<OrderDetailMemberHint text="下单100元返5健康豆" grade={grade} />);
    const hint = screen.getByTestId("member-hint");
    // Anchored at the end only, since a badge puts its grade name in front of the text.
    expect(hint.textContent).toMatch(/下单100元返5健康豆$/);
    const tags = screen.queryAllByTestId("member-tag");
    expect(tags.map((t) => t.dataset.level)).toEqual(level ? [level] : []);
    if (level) expect(hint.firstElementChild).toBe(tags[0]);
  });

  // The grade is a valid 21, so only the missing text can explain the empty result.
  it.each([[""], [null]])("draws nothing for the hint %j", (text) => {
    const { container } = render(<OrderDetailMemberHint text={text} grade={21} />);
    expect(container.innerHTML).toBe("");
  });
});
