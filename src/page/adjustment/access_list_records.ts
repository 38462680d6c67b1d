import { defineRecord, idText, text } from "../../model/record";

// One row of the access-order lists (other orders, ratio adjustments): every field in its text
// form. An id that is no id is left out, so such a row opens nothing.

export class OutItemBean extends defineRecord(
  {
    accessStatus: text,
    accessTime: text,
    accessType: text,
    accessUserName: text,
    createTime: text,
    inventoryAccessCode: text,
    inventoryAccessId: idText,
    totalAmount: text,
    totalQuantity: text,
    totalType: text,
  },
  { style: "hand" },
) {}
