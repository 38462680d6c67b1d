/*
 * Renders the chooser with one or two candidates and reads the text of the resulting cards. The
 * first test runs a table of stock values through both kinds of candidate, the second mixes both
 * kinds in one list. Each render gets its own EntryModel as a prop, so the component does not fall
 * back to readModel.
 */
import { afterEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { models } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { AcceptDetailBean } from "../../../model/acceptance";
import { MatRecord } from "../../../data/inventory/mat_record";
import { EntryProductSelect, type FoundMaterial } from "./entry_product_select";

// The chooser's cards with the stock on hand: drawn from the entry's lines or from the
// materials a scan handed to the stock-out's result page.

afterEach(() => models().dispose());

const found = (json: object, stock: FoundMaterial["stock"]): FoundMaterial => ({
  material: MatRecord.fromJson(json),
  stock,
});

describe("the chooser's stock lines", () => {
  // Stock has three states: 3.5 is cut to 3, a missing value (no matCount on a line, null on a
  // found material) reads 0, and undefined drops the line. The stockCount of 4 in the last row
  // must not fill in for the undefined stock.
  it.each([
    [
      "a line with its count",
      AcceptDetailBean.fromJson({ matId: "1", productName: "A", matCount: 3.5 }),
      "现有库存：3",
    ],
    ["a line without a count: 0", AcceptDetailBean.fromJson({ matId: "1", productName: "A" }), "现有库存：0"],
    ["a scanned material with its count", found({ matId: "1", productName: "A" }, "12"), "现有库存：12"],
    [
      "a scanned material with a count of no value: 0",
      found({ matId: "1", productName: "A" }, null),
      "现有库存：0",
    ],
    [
      "a scanned material without a count: no line",
      found({ matId: "1", productName: "A", stockCount: 4 }, undefined),
      null,
    ],
  ])("%s", (_what, candidate: AcceptDetailBean | FoundMaterial, line) => {
    render(
      <EntryProductSelect
        candidates={[candidate]}
        onCardTap={() => undefined}
        showStock
        model={new EntryModel()}
      />,
    );
    const card = screen.getByTestId("product-card");
    // The name proves that the card was drawn, so an absent stock label below cannot come from an
    // empty render.
    expect(card.textContent).toContain("A");
    if (line === null) expect(card.textContent).not.toContain("现有库存");
    else expect(card.textContent).toContain(line);
  });

  it("a card shows the maker's code and variant of its material, whichever kind of candidate", () => {
    const line = AcceptDetailBean.fromJson({
      matId: "1",
      productName: "A",
      materielCode: "Z350",
      productSpecName: "A2",
    });
    render(
      <EntryProductSelect
        candidates={[line, found({ matId: "2", producerCode: "3M-1" }, undefined)]}
        onCardTap={() => undefined}
        model={new EntryModel()}
      />,
    );
    // Cards keep the order of the candidates: the line first, the found material second.
    const [first, second] = screen.getAllByTestId("product-card");
    expect(first.textContent).toContain("厂商编码：Z350");
    expect(first.textContent).toContain("A2 | -");
    expect(second.textContent).toContain("厂商编码：3M-1");
  });
});
