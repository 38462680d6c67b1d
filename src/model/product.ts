// One mall product as the back end describes it: the product, its variants (规格), the SKUs of
// each variant (规格), the items of a bundle SKU and the small records hanging off a product.

import {
  defineRecord,
  Field,
  integerFromNumber,
  lazy,
  listOf,
  listOfIfList,
  listOfTexts,
  number,
  record,
  strictFlag,
  strictInteger,
  strictText,
  text,
  type AnyRecordType,
} from "./record";
import { textForm } from "../utils/translate_utils";
import { Promotion } from "./promotion";

/** A label of a product (also the label of the catalogue's product records). */
export class ProductLabel extends defineRecord(
  { id: text, labelName: strictText, labelUrl: strictText },
  { style: "generated" },
) {}

/** One product document. */
export class Specifications extends defineRecord(
  { id: text, name: strictText, remark: strictText, url: strictText },
  { style: "generated" },
) {}

/** A registration licence of the product. */
export class Licence extends defineRecord(
  {
    apparatusType: strictText,
    id: text,
    licenceCode: strictText,
    licencePov: strictText,
    licenceProductName: strictText,
    origin: strictText,
    url: strictText,
  },
  { style: "generated" },
) {}

/** The lowest price after coupons ("折后最低"), with the coupon that gives it. */
export class CouponPrice extends defineRecord(
  { couponPrice: number, reduction: number, threshold: number },
  { style: "generated" },
) {}

/** One item of a bundle SKU; also the item of a bundle line in the cart. */
export class SuitSkuDetail extends defineRecord(
  {
    skuCode: strictText,
    productNameCn: strictText,
    supInsideCode: strictText,
    suitTag: strictText,
    productId: strictInteger.id(),
    /** quantity of the item in the bundle */
    num: strictInteger,
  },
  { style: "hand", writeOrder: ["skuCode", "productNameCn", "supInsideCode", "suitTag", "num", "productId"] },
) {}

/** The bundle flag of a SKU: the text form of "suitTag" is "1" (1 or "1"; true, "true" and 0 are not). */
const suitFlag = Field.rule<boolean>("suit flag", (v) => textForm(v) === "1");

/** One sellable unit of a variant (规格). */
export class SKU extends defineRecord(
  {
    balancePay: strictFlag,
    couponPrice: record(CouponPrice),
    insideCode: strictText,
    price: number,
    /** "4": the sheet shows `priceCopywriter` instead of the amount */
    priceType: text,
    productId: text,
    /** the SKU's promotions by kind */
    promotions: record(Promotion),
    realPrice: number,
    saleUnit: strictText,
    skuCode: strictText,
    specId: text,
    stockStatus: text,
    supplierId: text,
    supplierName: strictText,
    supplyType: strictText,
    stockDisplay: strictText,
    /** quantity that may be sold */
    saleableStock: number,
    saleOut: strictFlag,
    /** when true, `saleableStock` does not bound the quantity */
    overSold: strictFlag.or(true),
    /** "2": the sheet adds the tag "加购有惊喜" */
    showPriceType: text,
    priceCopywriter: strictText,
    /** expiry date, shown after "有效期至：" */
    overDate: strictText,
    skuCouponPrice: number,
    // the writer's keys differ from the reader's: a SKU written and read back is no bundle
    suitTag: suitFlag.writeKey("suit"),
    suitDetail: listOfIfList(SuitSkuDetail).or([]).writeKey("suitDetailList"),
  },
  { style: "generated" },
) {}

/** One variant (规格) of a product. */
export class Spec extends defineRecord(
  {
    description: strictText,
    /** the SKU sheet keys its rows by this value */
    id: text,
    specId: text,
    images: listOfTexts.or([]),
    n1: strictText,
    n2: strictText,
    packageType: strictText,
    pov: strictText,
    producerCode: strictText,
    saleUnit: strictText,
    authentication: number,
    cid1: number.id(),
    cid2: number.id(),
    cid3: number.id(),
    cn1: strictText,
    cn2: strictText,
    cn3: strictText,
    medicalInsuranceCode: strictText,
    packType: strictText,
    productId: text,
    productName: strictText,
    specName: strictText,
    skuList: listOf(SKU).or([]),
  },
  { style: "generated" },
) {}

/** Product type codes: 2 is a processing product, ordered through the order assistant. */
export const ProductType = { ordinary: 1, processing: 2 } as const;

/** A mall product. */
export class Product extends defineRecord(
  {
    appScope: strictText,
    brandId: text,
    brandName: strictText,
    cid1: text,
    cid2: text,
    cid3: text,
    description: strictText,
    finalPrice: number,
    /** the product's id; a field apart from `productId` */
    id: text,
    productId: text,
    images: listOfTexts.or([]),
    instruction: strictText,
    licences: listOf(Licence).or([]),
    marketPrice: strictText,
    price: strictText,
    saleUnit: strictText,
    productName: strictText,
    /** the product's activities */
    promotions: listOf(Promotion).or([]),
    /** related products */
    relations: listOf(lazy((): AnyRecordType => Product)).or([]),
    salePoint: strictText,
    specs: listOf(Spec).or([]),
    video: strictText,
    specifications: listOf(Specifications),
    /** 1 or unset: ordinary; 2: processing product (see `ProductType`) */
    productType: integerFromNumber,
    minPrice: strictText,
    maxPrice: strictText,
    image: strictText,
    couponPrice: record(CouponPrice),
    saleOut: strictFlag,
    /** "2": the product page adds the activity entry "加购有惊喜" */
    showPriceType: text,
    labels: listOf(ProductLabel),
    /** the special tag drawn over the product image */
    tag: strictText,
    skuCouponPrice: strictText,
  },
  { style: "generated" },
) {
  declare relations: Product[];
}
