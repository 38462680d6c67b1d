/*
 * Renders the chooser through a small harness that holds the marked material, types into its
 * search, taps cards and checks what is confirmed. The chooser reports a tap through onSelect, the
 * harness stores it and passes it back as current, and the confirm callback receives that state.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PoolProduct } from "../check_records";
import { CheckProductSelect } from "./check_panel";

// The selection page of several candidates: the search narrows the cards by name, variant or
// maker code, a tap marks one card (by material id), and "确定" confirms the marked one.

const all = [
  new PoolProduct({ matId: "a", matName: "光固化树脂", productSpecName: "A2", producerCode: "LH-1" }),
  new PoolProduct({ matId: "b", matName: "牙线", productSpecNameExt: "50M", producerCode: "FL-9" }),
  new PoolProduct({ matId: "c", matName: "树脂抛光条", producerCode: null }),
];

function Harness({ onConfirm }: { onConfirm: (p: PoolProduct | null) => void }) {
  // Starting on the first material is why the first card is pressed before any tap.
  const [current, setCurrent] = useState<PoolProduct | null>(all[0]!);
  return (
    <CheckProductSelect
      products={all}
      current={current}
      onSelect={setCurrent}
      onConfirm={() => onConfirm(current)}
    />
  );
}

describe("the selection page", () => {
  it("narrows by its search, marks the tapped card and confirms it", async () => {
    const user = userEvent.setup();
    const confirmed = vi.fn();
    render(<Harness onConfirm={confirmed} />);
    const cards = () => screen.getAllByTestId("check-card");
    expect(cards().map((c) => c.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);

    await user.type(screen.getByPlaceholderText("请输入搜索关键字（名称、规格、厂编）"), "树脂");
    expect(cards()).toHaveLength(2);
    // "树脂" leaves "光固化树脂" and "树脂抛光条", so index 1 is the third material, not the second.
    await user.click(cards()[1]!);
    expect(within(cards()[1]!).getByLabelText("已选")).toBeTruthy();

    await user.clear(screen.getByRole("textbox"));
    // Lower case "fl-" still finds "FL-9", and the marked material is now filtered out of view.
    await user.type(screen.getByRole("textbox"), "fl-");
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining("牙线")]);
    expect(within(cards()[0]!).getByText("厂商编码：", { exact: false }).textContent).toContain("FL-9");

    await user.click(screen.getByRole("button", { name: "确定" }));
    // A search does not move the mark: the hidden third material is confirmed, not the one card on
    // screen.
    expect(confirmed).toHaveBeenCalledWith(all[2]);
  });
});
