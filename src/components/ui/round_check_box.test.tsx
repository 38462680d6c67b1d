/*
 * Renders both checkboxes and taps them through their checkbox role, reading the state from
 * aria-checked and the margin from the inline style. The tap test runs once per component, the
 * margin test for RoundCheckBox.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { RoundCheckBox, RoundCheckBoxERP } from "./round_check_box";

describe.each([
  ["RoundCheckBox", RoundCheckBox],
  ["RoundCheckBoxERP", RoundCheckBoxERP],
])("%s", (_name, Box) => {
  it("flips on each tap, tells the new value, and takes the parent's value when drawn again", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Box value={false} onChanged={onChanged} />);
    const box = () => screen.getByRole("checkbox");
    act(() => box().click());
    expect(box().getAttribute("aria-checked")).toBe("true");
    act(() => box().click());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // The second tap left the mark at false, so true here can only come from the new prop.
    rerender(<Box value onChanged={onChanged} />);
    expect(box().getAttribute("aria-checked")).toBe("true");
  });
});

it.each([
  [undefined, "10px"],
  [5, "5px"],
])("RoundCheckBox with inset %s has that much tappable margin", (inset, padding) => {
  render(<RoundCheckBox value={false} inset={inset} />);
  expect(screen.getByRole("checkbox").style.padding).toBe(padding);
});
