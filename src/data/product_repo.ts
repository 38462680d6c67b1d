import { gateway } from "../net/api_paths";

// The product calls that several features make: the product record, the product search, the
// hot search words, the arrival notices of products and SKUs, the cart add and the price
// preview of a draft. Each path is declared here once; the features' repositories call them.

export const PRODUCT_DETAIL = gateway("/shop/product/detail");
export const PRODUCT_SEARCH = gateway("/shop/product/search");
export const HOT_SEARCH_WORDS = gateway("/hotSearchWords/2");
export const PRODUCT_ARRIVAL_SEARCH = gateway("/shop/product/arrival-notice/product/search");
export const PRODUCT_ARRIVAL_ADD = gateway("/shop/product/arrival-notice/product/add");
export const SKU_ARRIVAL_ADD = gateway("/shop/product/arrival-notice/sku/add");
export const CART_ADD = gateway("/shop/cart/add");
export const DRAFT_PREVIEW_PRICE = gateway("/shop/cart/getDraftPreviewPrice");
