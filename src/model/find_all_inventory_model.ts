// One inventory of the clinic, as the list of all its inventories gives it; pickers show `name`.

import { defineRecord, parsedInteger, text } from "./record";

export class findAllInventoryModel extends defineRecord(
  {
    id: text.id(),
    name: text.or(""),
    type: parsedInteger,
    groupId: text.id(),
    agencyId: text.id(),
    agencyName: text,
    orgAddressId: text.id(),
    enabled: parsedInteger,
  },
  { style: "hand" },
) {}
