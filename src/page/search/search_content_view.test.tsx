/*
 * Checks the history chips by rendering SearchContentView, and the badge mapping by calling
 * rankBadge directly. panelWith builds a real SearchController over surroundings that do nothing,
 * seeds its history and returns query helpers. The tests then click by accessible name and compare
 * the chips, the recorded searches and the stored history.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { KvBox, Store } from "../../utils/kv_box";
import { rankBadge, SearchContentView } from "./search_content_view";
import { SearchController, type SearchSurroundings } from "./search_controller";

// The panel's history chips over a controller whose history comes from a box of its own; signed
// out, so the often-bought block asks for nothing.

let controller: SearchController | null = null;

// Resetting the variable keeps the badge tests, which build no controller, from closing an earlier
// one again.
afterEach(() => {
  controller?.onClose();
  controller = null;
});

function panelWith(history: string[]) {
  const searched: string[] = [];
  const surroundings: SearchSurroundings = {
    countEvent: () => {},
    showLoading: () => {},
    closeLoading: () => {},
    push: () => {},
    openLink: () => {},
    scan: () => {},
    isLogin: () => false,
  };
  // The random name keeps one test's stored history out of the next.
  const box = new KvBox(`panel-test-${Math.random()}`);
  box.write("searchHistory", history);
  const c = new SearchController({ surroundings, store: new Store(box) });
  // Replaced on the instance, so tapping a chip records its text and no real search starts.
  c.startSearch = (text: string) => void searched.push(text);
  // Must come after the box is written and before rendering, because the history is read from the
  // store here.
  c.initHistory();
  controller = c;
  render(<SearchContentView c={c} />);
  // getByRole throws when the region is missing, so panelWith needs a non-empty history.
  const section = screen.getByRole("region", { name: "搜索历史" });
  // A function, so that each call queries the DOM as it is after the latest click.
  const chips = () =>
    within(section)
      .queryAllByTestId("history-chip")
      .map((el) => el.textContent);
  return { c, section, chips, searched, box };
}

describe("the history chips", () => {
  it("shows ten of eleven with an expand chip, all when expanded", () => {
    // The words run from 词0 to 词10, so the collapsed view leaves out just 词10.
    const words = Array.from({ length: 11 }, (_, i) => `词${i}`);
    const { section, chips } = panelWith(words);
    expect(chips()).toEqual(words.slice(0, 10));
    fireEvent.click(within(section).getByRole("button", { name: "展开" }));
    expect(chips()).toEqual(words);
    fireEvent.click(within(section).getByRole("button", { name: "收起" }));
    expect(chips()).toHaveLength(10);
  });

  it("has no expand chip with ten", () => {
    // Ten is the boundary: the chips fit exactly and there is nothing to expand.
    const { section } = panelWith(Array.from({ length: 10 }, (_, i) => `词${i}`));
    expect(within(section).queryByRole("button", { name: "展开" })).toBeNull();
  });

  it("marks every chip for deleting; a delete keeps the rest marked; 清空 forgets all", () => {
    const { section, chips, box, searched } = panelWith(["车针", "树脂", "手套"]);
    // A string name is matched whole, so this finds the chip itself and not a 删除树脂 button.
    fireEvent.click(within(section).getByRole("button", { name: "树脂" }));
    expect(searched).toEqual(["树脂"]);
    fireEvent.click(within(section).getByRole("button", { name: "删除历史" }));
    fireEvent.click(within(section).getByRole("button", { name: "删除车针" }));
    expect(chips()).toEqual(["树脂", "手套"]);
    expect(box.read("searchHistory")).toEqual(["树脂", "手套"]);
    // Deleting position 0 moves the other two from 1 and 2 to 0 and 1; both must still carry their
    // delete button.
    for (const w of ["树脂", "手套"])
      expect(within(section).getByRole("button", { name: `删除${w}` })).toBeTruthy();
    act(() => fireEvent.click(within(section).getByRole("button", { name: "清空" })));
    expect(screen.queryByRole("region", { name: "搜索历史" })).toBeNull();
    // Clearing removes the key itself, not merely the words in it.
    expect(box.has("searchHistory")).toBe(false);
  });

  it("完成 ends deleting without deleting", () => {
    const { section, chips } = panelWith(["车针", "树脂"]);
    fireEvent.click(within(section).getByRole("button", { name: "删除历史" }));
    fireEvent.click(within(section).getByRole("button", { name: "完成" }));
    expect(within(section).queryByRole("button", { name: /^删除车针/ })).toBeNull();
    expect(chips()).toEqual(["车针", "树脂"]);
  });
});

describe("the ranking badge", () => {
  // The rows separate the number 1 from the text "1": the comparison is strict, so the text gets a
  // blank badge.
  it.each<[string, unknown, ReturnType<typeof rankBadge>]>([
    ["absent", undefined, null],
    ["null", null, null],
    ["the empty text", "", null],
    ["1", 1, { text: "爆", tone: "hot" }],
    ["2", 2, { text: "新", tone: "new" }],
    ["0", 0, { text: "", tone: "new" }],
    ["the text 1", "1", { text: "", tone: "new" }],
  ])("for a wordType %s", (_n, wordType, badge) => {
    expect(rankBadge(wordType)).toEqual(badge);
  });
});
