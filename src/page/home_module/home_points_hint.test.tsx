/*
 * Renders the strip alone, without a controller, to check its wording and its close mark.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { HomePointsHint } from "./home_points_hint";

describe("the points hint", () => {
  // An unknown growth is passed as "", which leaves the bare unit after the sentence.
  it.each([
    ["200", "200等级分"],
    ["", "等级分"],
  ])("growth %j reads %s after the sentence", (growth, shown) => {
    render(<HomePointsHint growth={growth} onClose={() => {}} />);
    expect(screen.getByTestId("home-points-hint").textContent).toBe(`您本月还未下单哦~现在下单可得${shown}`);
  });

  it("the close mark calls back once and leaves the strip to its page", () => {
    let closes = 0;
    render(<HomePointsHint growth="50" onClose={() => closes++} />);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(closes).toBe(1);
    // Still drawn after the tap, since the strip keeps no shown state of its own.
    expect(screen.getByTestId("home-points-hint")).toBeTruthy();
  });
});
