import { defineRecord, parsedInteger, parsedNumber, parsedReal, text } from "../../model/record";

// The clinic's member status as the product page reads it for its points hint: the grade, its
// name, the points ratio of the grade and what an order earns. Values that do not parse are
// absent, never an error.

export class ProductVipInfo extends defineRecord(
  {
    vipGrade: parsedInteger,
    gradeName: text,
    integralRatio: parsedReal,
    consumeAmount: parsedNumber,
    taskAward: parsedNumber,
  },
  { style: "hand" },
) {}
