import { AfterSaleBean } from "../../model/after_sales";
import { isPostSaleWrapper, PostSale, type PostSaleWrapper } from "../../model/post_sale";

// The route arguments of the after-sales pages of a delivery line: the list's records (as its
// opener fetched them, or as a link hands them) with the line itself, and the detail's line
// with the opener's callback.

/** The list's records (one that cannot be read is left out) and the line "申请售后" applies for. */
export function readPostSaleListArgs(args: unknown): {
  records: AfterSaleBean[];
  wrapper: PostSaleWrapper | null;
} {
  const m = typeof args === "object" && args !== null ? (args as { data?: unknown; wrapper?: unknown }) : {};
  const data = Array.isArray(m.data) ? m.data : [];
  return {
    records: data.flatMap((json) => {
      const r = AfterSaleBean.tryFromJson(json);
      return r.ok ? [r.value] : [];
    }),
    wrapper: isPostSaleWrapper(m.wrapper) ? m.wrapper : null,
  };
}

/** The detail's line (a `PostSale`) and the caller's `onFinish`. */
export function readPostSaleDetailArgs(args: unknown): {
  record: PostSale | null;
  onFinish: (() => void) | null;
} {
  const m =
    typeof args === "object" && args !== null ? (args as { record?: unknown; onFinish?: unknown }) : {};
  return {
    record: m.record instanceof PostSale ? m.record : null,
    onFinish: typeof m.onFinish === "function" ? (m.onFinish as () => void) : null,
  };
}
