import { defineRecord, integerFromNumber, text } from "../../model/record";

export { Brand } from "../../model/brand";
export { Supplier } from "../../model/supplier";

// The pick lists that many inventory forms share: brands, first-level material categories,
// courier companies, suppliers and the clinic's users, as the inventory back end lists them.
// Brands and suppliers are declared in src/model/, as their pickers hand them to other features.

/** A first-level material category. */
export class Category extends defineRecord(
  { id: integerFromNumber, categoryNameCn: text },
  { style: "generated" },
) {}

/** A courier company. */
export class Express extends defineRecord({ name: text.or("") }, { style: "generated" }) {}

/** A user of the clinic. */
export class UserByAgency extends defineRecord(
  { userId: integerFromNumber, realName: text, userName: text },
  { style: "generated" },
) {}
