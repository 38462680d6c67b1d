import { defineRecord, strictText, text } from "../../../model/record";

// What a clinic has handed in for its authentication. The three region ids come as numbers or
// texts and are kept as their text; every other key holds a text or nothing. There is no
// writer: the requests are built from the fields.

export class Auth extends defineRecord(
  {
    /** The applicant (the clinic's responsible person). */
    director: strictText,
    referee: strictText,
    /** The clinic's name. */
    agencyName: strictText,
    provinceId: text.id(),
    provinceName: strictText,
    cityId: text.id(),
    cityName: strictText,
    countyId: text.id(),
    countyName: strictText,
    /** Street address. */
    address: strictText,
    /** Number of dental chairs, as text. */
    qtyChair: strictText,
    practiceLicensePic: strictText,
    businessLicensePic: strictText,
  },
  { style: "generated" },
) {}
