// Records of the order assistant, which handles processing orders for workpieces: the paged
// order list, one order, the suppliers and product types of the editor, and the pickup
// addresses. The answers are read once their `code` (as text) is "10000".

import { textForm } from "../utils/translate_utils";
import {
  defineRecord,
  Field,
  listOfOrEmpty,
  parsedInteger,
  recordOrEmpty,
  safeInteger,
  safeText,
  text,
} from "./record";

/**
 * The texts of a list's elements (an empty list when the value is no list); a null element is
 * no picture and is left out, so no address "null" reaches an image. Never fails.
 */
const safeElementTexts = Field.rule<string[] | null>(
  "safe element texts",
  (v) => (Array.isArray(v) ? v.filter((el) => el !== null && el !== undefined).map(textForm) : []),
  "list",
);

/** The keys written a second time with a trailing "_" (the reader ignores those). */
const SUFFIXED_KEYS = [
  "dfCode",
  "orderMasterCode",
  "draftStatus",
  "orderStatus",
  "soOrderCode",
  "supplierId",
  "supplierName",
  "poCode",
  "toothPosition",
  "patientName",
  "medicalRecordNumber",
  "sfExpressCode",
  "productType",
  "productTypeName",
  "workpieceStatus",
  "workpieceStatusName",
] as const;

/**
 * One processing order. A record made empty (the editor's starting record) holds the empty
 * text in every text field, "0" in `isPushZevuRed` and no image list. The list copies an
 * order by writing it and reading the written object back.
 */
export class AssistantBean extends defineRecord(
  {
    id: safeText,
    orderCode: safeText,
    /** purchase draft code */
    dfCode: safeText,
    agencyId: safeText,
    orderer: safeText,
    remark: safeText,
    /** "1": the order is still open in the editor */
    status: safeText,
    orderMasterCode: safeText,
    draftStatus: safeText,
    createdTime: safeText,
    /** not empty: the order has become a mall order */
    orderStatus: safeText,
    soOrderCode: safeText,
    /** addresses of the order's photos */
    imgs: safeElementTexts.init(null),
    agencyName: safeText,
    groupId: safeText,
    referee: safeText,
    mobile: safeText,
    trueName: safeText,
    statusName: safeText,
    wapStatusName: safeText,
    supplierId: safeText,
    supplierName: safeText,
    groupAgencyName: safeText,
    /** mall order code */
    poCode: safeText,
    toothPosition: safeText,
    patientName: safeText,
    medicalRecordNumber: safeText,
    /** express waybill code */
    sfExpressCode: safeText,
    isPushZevuRed: safeText.init("0"),
    /** product type code (`AssistantProductTypeBean.productType`) */
    productType: safeText,
    productTypeName: safeText,
    workpieceStatus: safeText,
    workpieceStatusName: safeText,
    operationTime: safeText,
  },
  { style: "safe", nullLists: "null" },
) {
  /** Every field under its key, then sixteen of them again under their key followed by "_". */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    for (const key of SUFFIXED_KEYS) json[`${key}_`] = json[key];
    return json;
  }
}

/** One page of orders. */
export class Data extends defineRecord(
  {
    list: listOfOrEmpty(AssistantBean),
    page: safeInteger,
    size: safeInteger,
    total: safeInteger,
  },
  { style: "safe", nullLists: "null" },
) {}

/** The answer of the order list. */
export class AssistantModel extends defineRecord(
  {
    /** message of the answer */
    content: safeText,
    /** never without value: an empty page when it is absent or no object */
    data: recordOrEmpty(Data),
    code: safeText,
  },
  { style: "safe", nullLists: "null" },
) {}

/** One supplier of the editor. */
export class AssistantSupplierBean extends defineRecord(
  {
    supplierId: safeInteger,
    supplierName: safeText,
  },
  { style: "safe", nullLists: "null" },
) {}

/** The answer of the supplier list. */
export class AssistantSupplierModel extends defineRecord(
  {
    content: safeText,
    data: listOfOrEmpty(AssistantSupplierBean),
    code: safeText,
  },
  { style: "safe", nullLists: "null" },
) {}

/** One product type of the editor. */
export class AssistantProductTypeBean extends defineRecord(
  {
    /** type code, such as "NORMAL" */
    productType: safeText,
    /** display text of the type */
    productTypeDesc: safeText,
  },
  { style: "safe", nullLists: "null" },
) {}

/** The answer of the product-type list. */
export class AssistantProductTypeModel extends defineRecord(
  {
    content: safeText,
    data: listOfOrEmpty(AssistantProductTypeBean),
    code: safeText,
  },
  { style: "safe", nullLists: "null" },
) {}

/**
 * One pickup address of the order assistant. Its writer's object is the body of the
 * address-creation request; a new address leaves the three region ids without value.
 */
export class AddressBean extends defineRecord(
  {
    id: parsedInteger.id(),
    phone: text,
    cityName: text,
    provinceName: text,
    /** address kind (the list is asked for one kind) */
    type: parsedInteger,
    cityId: parsedInteger,
    countyId: parsedInteger,
    provinceId: parsedInteger,
    /** street address */
    address: text,
    countyName: text,
    /** contact name */
    name: text,
  },
  { style: "hand" },
) {}
