import type { CSSProperties } from "react";
import { formatMoney } from "../../../utils/money";

export interface PriceProps {
  price: unknown;
  /** Font size of the integer part; the "￥" is 4 smaller. */
  size: number;
  fontWeight?: CSSProperties["fontWeight"];
  color?: string;
  /** Grey and struck through, whatever `color` says. */
  disabled?: boolean;
  /** The decimals 4 smaller, as the "￥". */
  smallDecimal?: boolean;
}

export const PRICE_FONT = '"DIN-Medium", "DIN Alternate", "Helvetica Neue", Arial, sans-serif';

/** A price: "￥" then the amount in two decimals; "-" when the value is no amount. */
export function Price({
  price,
  size,
  fontWeight = 500,
  color = "#000000",
  disabled = false,
  smallDecimal = false,
}: PriceProps) {
  const text = formatMoney(price);
  const c = disabled ? "#999999" : color;
  const dot = text.indexOf(".");
  return (
    <span
      data-testid="price"
      style={{
        color: c,
        fontFamily: PRICE_FONT,
        fontWeight,
        whiteSpace: "nowrap",
        textDecoration: disabled ? "line-through" : undefined,
      }}
    >
      <span data-part="symbol" style={{ fontSize: size - 4 }}>
        ￥
      </span>
      {dot < 0 ? (
        <span data-part="integer" style={{ fontSize: size, fontWeight: 500 }}>
          -
        </span>
      ) : (
        <>
          <span data-part="integer" style={{ fontSize: size }}>
            {text.slice(0, dot)}
          </span>
          <span data-part="decimal" style={{ fontSize: smallDecimal ? size - 4 : size }}>
            {text.slice(dot)}
          </span>
        </>
      )}
    </span>
  );
}
