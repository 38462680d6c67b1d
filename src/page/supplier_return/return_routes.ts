// The routes the return of stock to its supplier opens, and the push that opens them.

export const SEARCH_ROUTE = "/in_order_list-search";
export const ORDER_ROUTE = "/return/orderDetail";
export const NEW_RETURN_ROUTE = "/in/newReturnFactoryPage";
export const SUPPLIER_SEARCH_ROUTE = "/supplier/search";
export const CONSOLE_ROUTE = "/inventory";

export type Push = (name: string, args?: unknown) => Promise<unknown>;
