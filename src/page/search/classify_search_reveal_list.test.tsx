import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { SortModel } from "./search_sort_bar";
import { ClassifySearchReVealList, LIST_ROW_HEIGHT } from "./classify_search_reveal_list";
import { ClassifySearchReVealListState } from "./classify_search_reveal_list_state";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The result rows of "车针" from the stand-in: the row cards of the one-column layout are placed
// at their known height and never measured, the tiles of the grid are measured.

signedInStandIn();

const quiet = { show: () => {}, close: () => {} };

async function shown(layout: string) {
  const state = new ClassifySearchReVealListState({
    inputs: () => ({ params: null, keyword: "车针", sortModel: SortModel.score }),
    overlay: quiet,
  });
  await state.firstLoad();
  const view = render(<ClassifySearchReVealList state={state} layout={layout} />);
  // Only the rows in view are drawn, so this may be fewer than the list holds.
  const rows = [...view.container.querySelectorAll<HTMLElement>("[data-index]")];
  return { rows, state, view };
}

describe("the result rows", () => {
  it("one column: each row of a card is placed at 128 px and its place follows from that alone; the footer is measured", async () => {
    const { rows, state } = await shown("list");
    expect(state.products).toHaveLength(10);
    const cards = rows.filter((r) => r.querySelector("[data-testid=search-result]"));
    expect(cards.length).toBeGreaterThan(0);
    cards.forEach((r) => {
      expect(r.style.height).toBe(`${LIST_ROW_HEIGHT}px`);
      // The offset is the index times the row height, for example 3 * 128 = 384 px for row 3.
      expect(r.style.transform).toBe(`translateY(${Number(r.dataset.index) * LIST_ROW_HEIGHT}px)`);
    });
    // Ten products fill rows 0 to 9 in one column, so index 10 is the footer. It may lie outside
    // the drawn range, hence the condition.
    const footer = rows.find((r) => r.dataset.index === "10");
    if (footer) expect(footer.style.height).toBe("");
  });

  it("two columns: the rows of tiles are measured", async () => {
    const { rows } = await shown("grid");
    expect(rows.length).toBeGreaterThan(0);
    rows.forEach((r) => expect(r.style.height).toBe(""));
  });
});
