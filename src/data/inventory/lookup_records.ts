import { defineRecord, integerFromNumber, listOfTexts, text } from "../../model/record";

// The pick lists that many inventory forms share: brands, first-level material categories,
// courier companies, suppliers and the clinic's users, as the inventory back end lists them.

export class Brand extends defineRecord(
  {
    id: integerFromNumber,
    brandName: text,
    /** The brand's index letter for alphabetical lists. */
    index: text,
    brandImg: text,
  },
  { style: "generated" },
) {}

/** A first-level material category. */
export class Category extends defineRecord(
  { id: integerFromNumber, categoryNameCn: text },
  { style: "generated" },
) {}

/** A courier company. */
export class Express extends defineRecord({ name: text.or("") }, { style: "generated" }) {}

export class Supplier extends defineRecord(
  {
    supplierId: integerFromNumber,
    supplierName: text,
    userName: text,
    phone: text,
    address: text,
    /** The short name. */
    supplierSname: text,
    supplierTypeId: text,
    bolPayment: text,
    brandIdList: listOfTexts.or([] as string[]),
  },
  { style: "generated" },
) {}

/** A user of the clinic. */
export class UserByAgency extends defineRecord(
  { userId: integerFromNumber, realName: text, userName: text },
  { style: "generated" },
) {}
