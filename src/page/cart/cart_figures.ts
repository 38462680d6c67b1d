import { toCents } from "../../utils/money";

// The cart's money figures, counted once in whole cents for both the bar ("合计", "共减") and
// the discount details ("明细"): the goods' total less the sum of its discounts.

export interface CartFigures {
  /** The goods' total before discounts; null when the back end gave none. */
  totalCents: number | null;
  /** The sum of the discounts ("共减"); an absent discount counts 0. */
  deductCents: number;
  /** What is paid ("合计", "合价"): the total less the discounts, never below 0; null without a total. */
  payableCents: number | null;
}

/** The figures of a goods total and its discounts (amounts as the back end writes them). */
export function cartFigures(total: unknown, discounts: readonly unknown[]): CartFigures {
  const totalCents = toCents(total);
  // a discount is a reduction whichever sign the back end writes it with
  const deductCents = discounts.reduce<number>((sum, d) => sum + Math.abs(toCents(d) ?? 0), 0);
  return {
    totalCents,
    deductCents,
    payableCents: totalCents === null ? null : Math.max(0, totalCents - deductCents),
  };
}
