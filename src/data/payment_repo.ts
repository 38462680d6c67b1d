import { api, gateway, paymentService } from "../net/api_paths";

// The payment calls that several features make: the pay view, the two payment submissions, the
// suppliers' preview of a payment, the bank card binding and the trade password. Each path is
// declared here once.

export const PAY_VIEW = api("/order/newPayView");
export const PAY_CUR = api("/order/payCur");
export const DIRECT_PAY = api("/order/directPay");
export const SUPPLIER_PREVIEW = gateway("/shop/trade/snapshot/supplierPreview");
export const CARD_BIND = paymentService("/cpcn/bind");
export const SET_PAYMENT_PWD = paymentService("/command/setPaymentPwd");
