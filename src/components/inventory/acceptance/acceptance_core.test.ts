/*
 * Checks how readOpening turns untyped route arguments into a code and a status, with an empty
 * code and the waiting status as fallbacks.
 */
import { describe, expect, it } from "vitest";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { readOpening } from "./acceptance_core";

// What a receipt page reads of the arguments it was opened with.

describe("the opening of a receipt page", () => {
  // The two values fall back independently: the status "done" becomes waiting while "BX1" is kept,
  // and a missing code leaves the complete status alone. A list does not count as a map, so both
  // fall back.
  it.each<[string, unknown, string, AcceptanceStatus]>([
    [
      "a text code and a status",
      { argBoxCode: "BX1-01", argStatus: AcceptanceStatus.complete },
      "BX1-01",
      AcceptanceStatus.complete,
    ],
    ["a number code", { argBoxCode: 73001 }, "73001", AcceptanceStatus.waiting],
    ["no code", { argStatus: AcceptanceStatus.complete }, "", AcceptanceStatus.complete],
    ["a status that is none", { argBoxCode: "BX1", argStatus: "done" }, "BX1", AcceptanceStatus.waiting],
    ["a code that is a record", { argBoxCode: { code: "BX1" } }, "", AcceptanceStatus.waiting],
    ["a list", ["BX1"], "", AcceptanceStatus.waiting],
    ["nothing", null, "", AcceptanceStatus.waiting],
  ])("%s", (_, args, id, defStatus) => {
    expect(readOpening(args, "argBoxCode")).toEqual({ id, defStatus });
  });
});
