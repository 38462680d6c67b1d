import { defineRecord, parsedReal, text } from "../../model/record";
import { inventory } from "../../net/api_paths";
import { readRecord, type Result } from "../../net/answer";

// The overview figures of a warehouse ("/system/workbench"): its stock value, the kinds of
// material it holds and their quantity, each with the label the back end gives it. Read by the
// inventory console and the stock list; the kinds and the quantity are shown cut to whole numbers.

export class Workbench extends defineRecord(
  {
    sumPriceText: text,
    sumPrice: parsedReal,
    sumTypeText: text,
    sumType: parsedReal,
    numberText: text,
    number: parsedReal,
  },
  { style: "generated" },
) {}

/** Where the overview figures of a warehouse are asked (query `inventoryId`). */
export const WORKBENCH_PATH = inventory("/system/workbench");

/** Reads the figures from the answer of `WORKBENCH_PATH`. */
export function readWorkbench(answer: unknown): Result<Workbench> {
  return readRecord(answer, (json) => Workbench.tryFromJson(json));
}

/** A count figure cut to its whole part ("-0" never shows); null when there is none. */
export function wholeFigure(n: number | null): string | null {
  if (n === null || !Number.isFinite(n)) return null;
  return String(Math.trunc(n) + 0);
}
