import { Address } from "./address";

// The path families of the back ends. Each repository builds its paths with the helper of its
// family, so a family's prefix is written once, here:
//
//     const COUPON_RECOMMEND = gateway("/shop/coupon/recommend");
//     const USER_INFO = userService("/User/query/getUserInfo");
//     request(inventoryUrl(COST_CENTRES), …)   // the inventory base is chosen at call time
//
// Mall paths are relative to `Address.DOMAIN` (`request` adds it); inventory paths go to
// `Address.INV_DOMAIN`, which follows the environment and the custom base of the switch page.

type Path = `/${string}`;

/** The servitization gateway of the mall back end. */
export const GATEWAY_PREFIX = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
/** The same gateway under its lower-case prefix (a few order and account paths). */
export const REST_GATEWAY_PREFIX = "/rest/rozera-raruvevadarir-avaz/servitization";
/** The older `/api/` family of the mall back end. */
export const API_PREFIX = "/api";
export const USER_SERVICE_PREFIX = "/rest/user-service";
export const PAYMENT_SERVICE_PREFIX = "/rest/payment-service";
export const CABINET_SERVICE_PREFIX = "/rest/cabinet-service";
export const WAREHOUSE_SERVICE_PREFIX = "/rest/warehouse-service";
export const MESSAGE_SERVICE_PREFIX = "/rest/message-service";
/** The older (1.0) inventory service of the mall back end; it answers with bare values. */
export const INVENTORY_SERVICE_PREFIX = "/rest/inventory-service";
/** The clinic enrolment paths of the mall back end (registration and licences). */
export const ENROLL_INFO_PREFIX = "/agency/enrollInfo";
/** The inventory back end's own prefix (below `Address.INV_DOMAIN`). */
export const INVENTORY_PREFIX = "/ruv-are-didu";

export const gateway = (path: Path): string => GATEWAY_PREFIX + path;
export const restGateway = (path: Path): string => REST_GATEWAY_PREFIX + path;
export const api = (path: Path): string => API_PREFIX + path;
export const userService = (path: Path): string => USER_SERVICE_PREFIX + path;
export const paymentService = (path: Path): string => PAYMENT_SERVICE_PREFIX + path;
export const cabinetService = (path: Path): string => CABINET_SERVICE_PREFIX + path;
export const warehouseService = (path: Path): string => WAREHOUSE_SERVICE_PREFIX + path;
export const messageService = (path: Path): string => MESSAGE_SERVICE_PREFIX + path;
export const inventoryService = (path: Path): string => INVENTORY_SERVICE_PREFIX + path;
export const enrollInfo = (path: Path): string => ENROLL_INFO_PREFIX + path;
/** An inventory path, relative to the inventory base (see `inventoryUrl`). */
export const inventory = (path: Path): string => INVENTORY_PREFIX + path;

/** The full address of an inventory path on the inventory base in force now. */
export function inventoryUrl(path: string): string {
  return Address.INV_DOMAIN + path;
}

/** The customer-service and PC-shop web paths ("/order/index/ajax/…"). */
export const CS_AJAX_PREFIX = "/order/index/ajax";

/**
 * The full address of a customer-service web path on `Address.CS_DOMAIN`, its query values
 * encoded in the order given.
 */
export function csAjaxUrl(name: string, query: ReadonlyArray<readonly [string, string]>): string {
  const q = new URLSearchParams(query.map(([k, v]) => [k, v]));
  return `${Address.CS_DOMAIN}${CS_AJAX_PREFIX}/${name}?${q.toString()}`;
}

/** The full address of a path on the after-sales parcel-tracking host of the environment. */
export function csTrackingUrl(path: string): string {
  return Address.CS_TRACKING_DOMAIN + path;
}

/**
 * The full address of a PC-shop web path on `Address.pcShopDomain`, its query values encoded in
 * the order given.
 */
export function pcShopAjaxUrl(name: string, query: ReadonlyArray<readonly [string, string]>): string {
  const q = new URLSearchParams(query.map(([k, v]) => [k, v]));
  return `${Address.pcShopDomain}${CS_AJAX_PREFIX}/${name}?${q.toString()}`;
}

/** The full address of a customer-service web path without a query. */
export function csAjaxPath(name: string): string {
  return `${Address.CS_DOMAIN}${CS_AJAX_PREFIX}/${name}`;
}
