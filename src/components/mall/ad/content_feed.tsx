import type { ReactElement } from "react";
import type { AdBean, AdListBean } from "../../../model/ad_position";
import {
  BannerItem,
  BigSideItem,
  BigSidePanelItem,
  ColumnItem,
  SideHorizontalItem,
  SidePanelItem,
  SideVerticalItem,
  TabItem,
  ThereColumnsItem,
  TileItem,
  TitleItem,
  TwoColumnsItem,
} from "./ad_blocks";
import { AdImage } from "./ad_image";
import { followEntry } from "./ad_link";
import { SalesItem, type FlashSaleProduct } from "./sales_item";
import styles from "./content_feed.module.css";

// The content-block feed of the home and service tabs: a content page's blocks, in page order,
// become the block components. A block's location word says how it is drawn; a block without
// entries, or of a location the app does not draw, makes nothing and leaves no gap. Side panels
// take the next block as their second cell when it is of the same panel family.

export interface ConvertOptions {
  /** The page's recommended products, for the flash-sale strip ("product" blocks). */
  products?: readonly FlashSaleProduct[] | null;
}

const entriesOf = (block: AdBean | undefined): AdListBean[] => block?.adList ?? [];
const hasEntries = (block: AdBean | undefined): block is AdBean => entriesOf(block).length > 0;

/** The picture cell of a "smallSide" block: its first entry, filling the cell; a tap follows its link. */
export function SideImageCell({ entry }: { entry: AdListBean }) {
  return (
    <div
      className={styles.sideImage}
      role="link"
      aria-label={entry.title ?? "广告"}
      onClick={() => followEntry({ jumpParam: entry.jumpParam })}
      data-block="smallSide"
    >
      <AdImage url={entry.image ?? ""} fit="fill" content />
    </div>
  );
}

type PanelFamily = "big" | "small";

const PANEL_FAMILY: Record<string, PanelFamily> = {
  bigSide: "big",
  bigSideTB: "big",
  smallSide: "small",
  smallSideLR: "small",
};

/** The cell a panel block draws (its own, or as a partner in the panel of the block before it). */
function panelCell(block: AdBean, key: string): ReactElement {
  const list = entriesOf(block);
  switch (block.location) {
    case "bigSide":
      return <BigSideItem key={key} list={list} />;
    case "bigSideTB":
      return <SideVerticalItem key={key} list={list} />;
    case "smallSide":
      return <SideImageCell key={key} entry={list[0]} />;
    default:
      return <SideHorizontalItem key={key} list={list} />;
  }
}

/** The component of one block that is not a panel, or null when its location draws nothing. */
function single(block: AdBean, key: string, products: readonly FlashSaleProduct[]): ReactElement | null {
  const list = entriesOf(block);
  switch (block.location) {
    case "banner":
      return <BannerItem key={key} list={list} />;
    case "tile":
      return <TileItem key={key} list={list} />;
    case "title":
      return <TitleItem key={key} item={list[0]} />;
    case "category":
      return <TabItem key={key} list={list} />;
    case "product":
      return products.length > 0 ? <SalesItem key={key} products={products} item={list[0]} /> : null;
    case "thereColumns":
      return <ThereColumnsItem key={key} list={list} />;
    case "twoColumns":
      return <TwoColumnsItem key={key} list={list} />;
    case "column":
      return <ColumnItem key={key} list={list} />;
    default:
      // "bg", "float" and "modal" serve other parts of the page; other words are not drawn
      return null;
  }
}

/** True for the category strip, the block a tab's list may pin at its top. */
export function isCategoryItem(item: ReactElement): boolean {
  return item.type === TabItem;
}

/**
 * The components of a content page, in page order. The category strip is told apart by
 * `isCategoryItem` (the home page pins it); each element has a key unique in the list.
 */
export function convertAdItem(
  blocks: readonly AdBean[] | null | undefined,
  { products }: ConvertOptions = {},
): ReactElement[] {
  const list = blocks ?? [];
  const shown = products ?? [];
  const out: ReactElement[] = [];
  for (let i = 0; i < list.length; i++) {
    const block = list[i];
    if (!hasEntries(block)) continue;
    const key = `${i}-${block.location ?? ""}`;
    const family = PANEL_FAMILY[block.location ?? ""];
    if (family === undefined) {
      const el = single(block, key, shown);
      if (el) out.push(el);
      continue;
    }
    const cells = [panelCell(block, "a")];
    const next = list[i + 1];
    if (hasEntries(next) && PANEL_FAMILY[next.location ?? ""] === family) {
      cells.push(panelCell(next, "b"));
      i++; // the partner is drawn here, not again
    }
    out.push(
      family === "big" ? (
        <BigSidePanelItem key={key}>{cells}</BigSidePanelItem>
      ) : (
        <SidePanelItem key={key}>{cells}</SidePanelItem>
      ),
    );
  }
  return out;
}

export interface ContentFeedProps {
  /** The content page's blocks in page order. */
  blocks: readonly AdBean[] | null | undefined;
  /** The page's recommended products, for the flash-sale strip. */
  products?: readonly FlashSaleProduct[] | null;
  /** Keep the category strip pinned at the top of the scrolling area once it gets there. */
  pinCategory?: boolean;
  className?: string;
}

/** The blocks of a content page, one under the other. */
export function ContentFeed({ blocks, products, pinCategory = false, className }: ContentFeedProps) {
  const items = convertAdItem(blocks, { products });
  return (
    <div className={`${styles.feed} ${className ?? ""}`} data-testid="content-feed">
      {items.map((item) => (
        <div
          key={item.key}
          className={pinCategory && isCategoryItem(item) ? `${styles.entry} ${styles.pinned}` : styles.entry}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
