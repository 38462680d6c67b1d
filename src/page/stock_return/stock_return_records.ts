import {
  defineRecord,
  lenientInteger,
  lenientReal,
  lenientText,
  listOf,
  listOfTexts,
} from "../../model/record";

// The out orders a warehouse lists (出库单) as the inventory back end answers them. Texts,
// integers and reals are read leniently; a missing picture list is empty.

export class GetInventoryOutListData extends defineRecord(
  {
    applyUserId: lenientInteger,
    applyUserName: lenientText,
    createTime: lenientText,
    deliveryStatus: lenientText,
    imgUrlList: listOfTexts.ifNull("omit"),
    inventoryOutCode: lenientText,
    inventoryOutId: lenientInteger,
    matNum: lenientInteger,
    outNum: lenientInteger,
    updateTime: lenientText,
    costName: lenientText,
    costId: lenientInteger,
    manageCostTotal: lenientReal,
    outType: lenientText,
  },
  { style: "generated" },
) {
  get pictures(): string[] {
    return this.imgUrlList ?? [];
  }
}

export class GetInventoryOutListModel extends defineRecord(
  {
    code: lenientText,
    content: lenientText,
    data: listOf(GetInventoryOutListData).ifNull("omit"),
  },
  { style: "generated" },
) {}
