/*
 * Draws the payment row for a web icon and for one of the app's own pictures, and checks the
 * icon's class and address, the selection mark and the tap. An absent `selected` must look the
 * same as false.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PaymentItem } from "./payment_item";

describe("PaymentItem", () => {
  it.each([
    {
      icon: "https://cdn.example/bank/icbc.png",
      selected: true,
      iconClass: /webIcon/,
      src: "https://cdn.example/bank/icbc.png",
      mark: "on",
    },
    {
      icon: "images/payment/union.svg",
      selected: false,
      iconClass: /assetIcon/,
      src: "/images/payment/union.svg",
      mark: "off",
    },
    {
      icon: "images/payment/union.svg",
      selected: undefined,
      iconClass: /assetIcon/,
      src: "/images/payment/union.svg",
      mark: "off",
    },
  ])("$icon selected=$selected", ({ icon, selected, iconClass, src, mark }) => {
    const onTap = vi.fn();
    const { container } = render(
      <PaymentItem icon={icon} title="云闪付" selected={selected} onTap={onTap} trailing={<b>（点击）</b>} />,
    );
    // The row's `aria-label` is its accessible name, so the trailing text is no part of it.
    const row = screen.getByRole("radio", { name: "云闪付" });
    expect(row.getAttribute("aria-checked")).toBe(String(selected === true));
    const img = container.querySelector("img")!;
    expect(img.className).toMatch(iconClass);
    // The attribute is read as written; the `src` property would give a resolved absolute address.
    expect(img.getAttribute("src")).toBe(src);
    expect(container.querySelector(`[data-mark="${mark}"]`)).not.toBeNull();
    // The click lands on the trailing part and must bubble up to the row, calling `onTap` just
    // once.
    fireEvent.click(screen.getByText("（点击）"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
