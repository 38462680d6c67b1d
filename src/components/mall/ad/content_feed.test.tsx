import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { AdBean } from "../../../model/ad_position";
import { CONTENT_PAGE_PATH, ContentPageRepo, readContentBlock } from "../../../data/content_page_repo";
import { readListValue } from "../../../net/answer";
import { setLinkDispatcher, type LinkItem } from "../../../global/link_dispatch";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { ContentFeed, convertAdItem } from "./content_feed";
import type { FlashSaleProduct } from "./sales_item";

const links: LinkItem[] = [];
beforeEach(() => {
  // Emptied in place, because the dispatcher and the tests share this one array.
  links.length = 0;
  setLinkDispatcher((item) => {
    links.push(item);
    return true;
  });
});
// The dispatcher is set outside any rendered tree, so unmounting would not remove it.
afterEach(() => setLinkDispatcher(null));

/** A block of `n` entries; `location@n`, n defaulting to 2. */
function blocks(...specs: string[]): AdBean[] {
  return specs.map((spec, b) => {
    const [location, n = "2"] = spec.split("@");
    const adList = Array.from({ length: Number(n) }, (_, i) => ({
      image: `/img/${b}-${i}.svg`,
      jumpParam: `https://m.example/${location}/${b}/${i}`,
      displayTitle: `${location} ${b}-${i}`,
    }));
    return AdBean.fromJson({ id: String(b), location, adList });
  });
}

const products: FlashSaleProduct[] = [1, 2].map((i) => ({ productId: String(i), logo: "", price: "8" }));

/** The feed's entries: a block name, or a panel with the names of its cells. */
function shape(container: HTMLElement): string[] {
  // Reads the wrapper `div`s directly under the feed and names each by its first child. A wrapper
  // left without a child would make this throw, so a block that is skipped must not leave an empty
  // one behind.
  const entries = container.querySelectorAll<HTMLElement>("[data-testid=content-feed] > div");
  return [...entries].map((entry) => {
    const top = entry.firstElementChild as HTMLElement;
    const kind = top.dataset.block ?? "?";
    if (kind !== "bigSidePanel" && kind !== "sidePanel") return kind;
    // Each cell is a sizing `div` around the block, hence one level further down. The names are
    // those of the drawn blocks, not the input locations: `bigSideTB` shows up as `sideVertical`
    // and `smallSideLR` as `sideHorizontal`.
    const cells = [...top.children].map((cell) => (cell.firstElementChild as HTMLElement).dataset.block);
    return `${kind}(${cells.join("+")})`;
  });
}

describe("the content-block feed", () => {
  // Only direct neighbours of the same family pair up, two to a panel, so the third of three big
  // sides opens a panel of its own. An empty or undrawn block between two partners still separates
  // them. In the last row, eleven blocks leave six entries.
  it.each([
    {
      name: "big side, its vertical partner, then a banner",
      specs: ["bigSide", "bigSideTB", "banner"],
      shape: ["bigSidePanel(bigSide+sideVertical)", "banner"],
    },
    {
      name: "three big sides: a pair, then one alone",
      specs: ["bigSide", "bigSide", "bigSide"],
      shape: ["bigSidePanel(bigSide+bigSide)", "bigSidePanel(bigSide)"],
    },
    {
      name: "a picture cell and its horizontal partner",
      specs: ["smallSide", "smallSideLR"],
      shape: ["sidePanel(smallSide+sideHorizontal)"],
    },
    {
      name: "a horizontal pair takes a picture cell",
      specs: ["smallSideLR", "smallSide@1"],
      shape: ["sidePanel(sideHorizontal+smallSide)"],
    },
    {
      name: "panels of the two families do not pair",
      specs: ["bigSideTB", "smallSide", "bigSide"],
      shape: ["bigSidePanel(sideVertical)", "sidePanel(smallSide)", "bigSidePanel(bigSide)"],
    },
    {
      name: "an empty block neither joins nor makes anything",
      specs: ["bigSide", "bigSideTB@0", "bigSideTB"],
      shape: ["bigSidePanel(bigSide)", "bigSidePanel(sideVertical)"],
    },
    {
      name: "an unknown block between two panel blocks takes no partner",
      specs: ["bigSide", "video", "bigSideTB"],
      shape: ["bigSidePanel(bigSide)", "bigSidePanel(sideVertical)"],
    },
    {
      name: "blocks the feed does not draw leave no gap",
      specs: [
        "bg",
        "video",
        "banner@0",
        "float",
        "modal",
        "title",
        "tile",
        "category",
        "thereColumns",
        "twoColumns",
        "column",
      ],
      shape: ["title", "tile", "category", "thereColumns", "twoColumns", "column"],
    },
  ])("$name", ({ specs, shape: expected }) => {
    // Products are passed in each case although no row has a product block, so the list alone must
    // not add an entry.
    const { container } = render(<ContentFeed blocks={blocks(...specs)} products={products} />);
    expect(shape(container)).toEqual(expected);
  });

  // The block is the same in each case; only the product list decides whether it is drawn.
  it.each([
    { name: "no product list (the service tab)", given: undefined, shown: [] },
    { name: "an empty recommendation answer", given: [], shown: [] },
    { name: "recommended products", given: products, shown: ["product"] },
  ])("a product block with $name", ({ given, shown }) => {
    const { container } = render(<ContentFeed blocks={blocks("product@1")} products={given} />);
    expect(shape(container)).toEqual(shown);
  });

  it("a title block draws only its first entry", () => {
    render(<ContentFeed blocks={blocks("title@3")} />);
    expect(screen.getByText("title 0-0")).toBeTruthy();
    expect(screen.queryByText("title 0-1")).toBeNull();
  });

  it("the picture cell of a small side follows its first entry's link", () => {
    render(<ContentFeed blocks={blocks("smallSide@2", "smallSideLR")} />);
    // The click lands on the cell's outermost element. The links are read straight afterwards, so
    // the tap has to reach the dispatcher synchronously, and the partner block's links must not
    // appear.
    const cell = document.querySelector<HTMLElement>("[data-block=smallSide]")!;
    act(() => cell.click());
    expect(links).toEqual([{ jumpParam: "https://m.example/smallSide/0/0" }]);
  });

  it("keys stay unique, and only the category strip is pinned when asked", () => {
    const items = convertAdItem(blocks("banner", "bigSide", "bigSide", "category", "banner"));
    // Compared with the number of items rather than of blocks, since the two big sides may share
    // one item.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
    const { container } = render(<ContentFeed blocks={blocks("banner", "category")} pinCategory />);
    const entries = [...container.querySelectorAll<HTMLElement>("[data-testid=content-feed] > div")];
    // Matches part of a class name, so it relies on the stylesheet's generated names still
    // containing `pinned`.
    expect(entries.map((e) => e.className.includes("pinned"))).toEqual([false, true]);
  });

  it("reads what it can of a page: bad blocks and bad entries are left out", () => {
    // The number 7 is dropped from the banner's entries, leaving one. The bare string and the tile
    // whose `adList` is an object are dropped as whole blocks, while a column with no `adList` is
    // kept and reported as null.
    const read = readListValue(
      [
        { location: "banner", adList: [7, { image: "a" }] },
        "oops",
        { location: "tile", adList: { x: 1 } },
        { location: "column" },
      ],
      readContentBlock,
    );
    expect(read?.map((b) => [b.location, b.adList?.length ?? null])).toEqual([
      ["banner", 1],
      ["column", null],
    ]);
  });
});

describe("the stand-in's home page", () => {
  let stand: RunningStandIn;
  beforeAll(async () => {
    stand = await startDomStandIn();
  });
  afterAll(() => stand.close());

  it("draws its blocks in page order; a failed load is a failure, so the shown page stays", async () => {
    const repo = new ContentPageRepo();
    const page = await repo.getPage("home");
    // A failed load would pass null here and miss the expected shape below. The products come from
    // this file's constant, and the `product` entry depends on them.
    const { container } = render(<ContentFeed blocks={page.ok ? page.value : null} products={products} />);
    expect(shape(container)).toEqual([
      "banner",
      "tile",
      "title",
      "bigSidePanel(bigSide+sideVertical)",
      "sidePanel(smallSide+sideHorizontal)",
      "product",
      "twoColumns",
      "category",
      "thereColumns",
      "column",
    ]);
    // Set only after the first load, because both loads request the same page.
    await stand.fault({ path: CONTENT_PAGE_PATH, status: 500 });
    expect((await repo.getPage("home", { hideMsg: true })).ok).toBe(false);
  });
});
