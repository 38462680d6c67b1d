import { defineRecord, lenientText } from "../../model/record";

// One brand of the mall's brand list, as the brand page reads it.

export class BrandBean extends defineRecord(
  {
    /** the brand's id, by its text form */
    id: lenientText,
    name: lenientText,
    /** the brand name's pinyin; only its first character is used */
    pinyin: lenientText,
    /** the logo's address */
    fullUrl: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}
