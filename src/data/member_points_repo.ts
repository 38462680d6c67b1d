import { gateway } from "../net/api_paths";

// The member and points calls that several features make: the grade overview, the member
// tasks, the points balance and the points an order earned. Each path is declared here once.

export const GRADE_INFO_LIST = gateway("/shop/vip/grade/info/list");
export const VIP_TASK_LIST = gateway("/shop/vip/task/list");
export const INTEGRAL_INFO = gateway("/shop/integral/info");
export const ORDER_INTEGRAL = gateway("/shop/integral/get/order");
