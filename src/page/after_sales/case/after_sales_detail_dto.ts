import { defineRecord, number, strictFlag, strictInteger, strictText } from "../../../model/record";

// One after-sales case as the mall's servitization back end sends it. Every key may be absent
// or null; a value that is present must have its JSON type, or the whole case is refused (a
// status sent as text is no status the pages can reason about).

export class ResCsOrderAppDetailDto extends defineRecord(
  {
    address: strictText,
    /** quantity applied for */
    applyCnt: strictInteger,
    /** the delivery order the goods came with; the key of the return-address lookup */
    doOrderCode: strictText,
    /** whether the exchange purchase order exists (status 6) */
    bolGenerateExchangeOrder: strictFlag,
    poOrderCode: strictText,
    /** reason code "1" to "6" */
    applyReason: strictText,
    /** the return order; the return shipment shows only when it is not empty */
    returnOrderCode: strictText,
    /** 1 仅退货, 2 仅退款, 3 退货退款, 4 换货, 5 补发货, 7 退货并换货 */
    applyType: strictInteger,
    applyTypeName: strictText,
    csOrderCode: strictText,
    deliveryTime: strictText,
    description: strictText,
    /** the purchase order the user pays to receive the replacement */
    exchangeOrderCode: strictText,
    /** courier company of the return shipment */
    express: strictText,
    /** tracking number of the return shipment */
    expressBill: strictText,
    /** when the merchant received the returned goods */
    receivingTime: strictText,
    returnMoney: number,
    /** 0 待审核, 2 closed, 3 complete, 4 refund pending, 5 to send back, 6 exchange order pending, 7 returning */
    status: strictInteger,
    statusName: strictText,
    /** unit price on the product card */
    price: number,
    addresserMobile: strictText,
  },
  { style: "generated" },
) {}
