import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { PriceField } from "./order_detail_cards";
import type { PriceRow } from "./order_detail_rows";

// The coupon rows of the order detail's price card: the single-product coupon's label is the
// confirmation's ("单品券" and the rozo chip without a price), the order's amount after "减".

afterEach(cleanup);

const row = (kind: PriceRow["kind"], label: string, amount: number): PriceRow => ({
  kind,
  label,
  amount,
  description: "",
  discount: true,
  tappable: false,
});

describe("the coupon rows", () => {
  it("label the single-product coupon as the confirmation does", () => {
    render(<PriceField row={row("singleCoupon", "单品券", 30)} loading={false} />);
    const field = screen.getByTestId("price-row-singleCoupon");
    expect(field.textContent).toContain("单品券");
    expect(screen.getByTestId("single-tag").textContent).toBe("vrozo");
    expect(field.textContent).not.toContain("单品立减");
    expect(field.textContent).toContain("减");
    expect(field.textContent).toContain("30");
  });
});
