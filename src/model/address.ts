// Delivery addresses of the account, and the administrative region tree.

import {
  defineRecord,
  lazy,
  lenientText,
  listOf,
  msgEnvelope,
  strictText,
  text,
  type AnyRecordType,
} from "./record";

/** One delivery address; every field is a text. */
export class CartReceiveAddressDataListBean extends defineRecord(
  {
    /** address id */
    id: lenientText,
    agencyId: lenientText,
    addrName: lenientText,
    invTitle: lenientText.key("inv_title"),
    addrTyp: lenientText,
    countryId: lenientText,
    countryName: lenientText,
    provinceId: lenientText,
    provinceName: lenientText,
    cityId: lenientText,
    cityName: lenientText,
    countyId: lenientText,
    countyName: lenientText,
    /** street address */
    address: lenientText,
    /** receiver's name */
    deliverName: lenientText,
    deliverMobile: lenientText,
    deliverPhone: lenientText,
    postCode: lenientText,
    longitude: lenientText,
    latitude: lenientText,
    lonLatFlg: lenientText,
    /** "1" marks the default address */
    isDefault: lenientText,
    email: lenientText,
  },
  { style: "lenient", nullLists: "null" },
) {}

/** The answer of the account's delivery addresses. */
export class CartReceiveAddress extends defineRecord(msgEnvelope(listOf(CartReceiveAddressDataListBean)), {
  style: "lenient",
  nullLists: "null",
  writeOrder: ["msg", "code", "data"],
}) {
  /** The address to preselect: the first default one ("1"), else the first; null when there is none. */
  get preselected(): CartReceiveAddressDataListBean | null {
    const list = this.data ?? [];
    return list.find((a) => a.isDefault === "1") ?? list[0] ?? null;
  }
}

/** One administrative region and its sub-regions. */
export class Region extends defineRecord(
  {
    id: text,
    /** name shown */
    regionName: strictText,
    /** id of the enclosing region */
    parentId: text,
    /** level in the tree */
    regionLevel: text,
    child: listOf(lazy((): AnyRecordType => Region)).or([]),
  },
  { style: "generated" },
) {
  declare child: Region[];
}
