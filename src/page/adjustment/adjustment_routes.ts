// The pages of a stock adjustment that several of its flows open: the order editor and the
// console the flows end on.

export const EDITOR_ROUTE = "/inventory/AdjustmentOrder";
export const CONSOLE_ROUTE = "/inventory";
