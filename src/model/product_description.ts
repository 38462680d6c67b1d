// The long description of a product: pictures, description sections, product parameters and
// registration licences, under the gateway's content/data/code envelope.

import { Specifications } from "./product";
import { contentEnvelope, defineRecord, elementTexts, listOf, number, record, text } from "./record";

/** One licence structure row of the product parameters. */
export class SomeRootEntityDataProductParamLicenseStructureList extends defineRecord(
  { licenseProductName: text, structure: text, applyScope: text },
  { style: "hand" },
) {}

/** One registration licence: shown as "注册证号", "生产厂家" and "产地". */
export class SomeRootEntityDataLicenseList extends defineRecord(
  { licenseCode: text, factory: text, produceArea: text },
  { style: "hand" },
) {}

/** One description section; its documents are read but never written. */
export class SomeRootEntityDataItemList extends defineRecord(
  {
    /** section title */
    title: text,
    /** picture addresses */
    itemImgList: elementTexts,
    /** clickable-area layout of the pictures (a JSON text) */
    itemImgJson: text,
    /** section text */
    itemText: text,
    specifications: listOf(Specifications).noWrite(),
  },
  { style: "hand" },
) {}

/** The product parameters: "品牌", "有效期", "灭菌有效期", "质保期", "储存方式", "设备使用寿命", "有效成分及含量". */
export class SomeRootEntityDataProductParam extends defineRecord(
  {
    title: text,
    licenseStructureList: listOf(SomeRootEntityDataProductParamLicenseStructureList),
    validPeriod: text,
    sterilizationValidity: text,
    guaranteePeriod: text,
    storage: text,
    useLife: text,
    effectiveComponent: text,
    brandName: text,
    orderingInfo: text,
    orderingInfoImg: elementTexts,
    orderingInfoJson: text,
  },
  { style: "hand" },
) {}

/** The description of one product. */
export class SomeRootEntityData extends defineRecord(
  {
    productId: number.id(),
    productName: text,
    /** picture addresses */
    productImgList: elementTexts,
    /** layout of clickable areas of each picture (a JSON text) */
    productImgJson: text,
    /** description sections */
    itemList: listOf(SomeRootEntityDataItemList),
    productParam: record(SomeRootEntityDataProductParam).ifNull("omit"),
    /** registration licences */
    licenseList: listOf(SomeRootEntityDataLicenseList),
  },
  { style: "hand" },
) {}

/** The answer of the product description (read when `code` is "10000"). */
export class SomeRootEntity extends defineRecord(contentEnvelope(record(SomeRootEntityData)), {
  style: "hand",
}) {}
