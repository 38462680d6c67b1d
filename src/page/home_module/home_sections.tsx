import type { ComponentType, ReactNode, RefObject } from "react";
import type { AdBean, CouponRecommendBean } from "../../model/ad_position";
import type { JsonMap } from "../../utils/translate_utils";
import {
  AdListBean as BlockEntry,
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
} from "../../components/ad";
import type { HomeScrollController } from "./home_scroll_controller";

// The parts of the home and service tabs that are made elsewhere, joined here: the feed of
// content blocks, the recommendation grid and its loader, and the pop-ups of the home tab's
// start. Each has a stand-in until its own module joins (`configureHomeSections`); the
// stand-ins draw the plain blocks and open nothing, so the start-up sequence runs through.

/** The products the "product" block shows (recommendation records). */
export type RecommendProducts = readonly unknown[];

export interface FeedOptions {
  /** The home recommendations; without them a "product" block draws nothing. */
  products?: RecommendProducts;
}

/** What the home controller restarts on a pull (the recommendation list's state). */
export interface RecommendListHandle {
  initLoad(): Promise<void>;
}

export interface RecommendListProps {
  scrollController: HomeScrollController;
  /** Prefix of the source text of every card. */
  listName: string;
  /** The most products the list pages through. */
  max: number;
  /** The recommendation location. */
  location: string;
  /** Filled by the list with its state, so the page's refresh can restart it. */
  handle: RefObject<RecommendListHandle | null>;
  hideTitle?: boolean;
  padding?: { left: number; right: number; top: number; bottom: number };
}

/** What a shared product's dialog shows. */
export interface SharedProductArgs {
  productId: string;
  /** The lowest price after coupons, with two decimals ("" when none). */
  couponPrice: string;
  image: string;
  productName: string;
  price: string;
}

/** What a shared activity's dialog shows. */
export interface SharedActivityArgs {
  title: string;
  /** The share picture's path on the object storage ("" when none). */
  shareImg: string;
  /** The activity page, on the mall's own site. */
  link: string;
}

export interface HomeSectionSet {
  /** The page's components from its content blocks, in page order. */
  convertAdItem(blocks: readonly AdBean[], options?: FeedOptions): ReactNode[];
  RecommendList: ComponentType<RecommendListProps>;
  /** The recommendations of a location (empty when there are none or the call failed). */
  loadRecommend(location: string, pageSize: number): Promise<RecommendProducts>;
  /** The daily advertisement; `onClosed` runs once it has been closed. Resolves when closed. */
  showAdModal(popAds: JsonMap[], onClosed: () => void): Promise<void>;
  /** The coupon gift, closed only by its own controls. Resolves when closed. */
  showCouponDialog(coupons: CouponRecommendBean[]): Promise<void>;
  showSharedProduct(args: SharedProductArgs): Promise<void>;
  showSharedActivity(args: SharedActivityArgs): Promise<void>;
  /** The member upgrade alert; `onDismiss` runs when it is closed or followed. Not awaited. */
  popMemberUpgrade(interests: readonly unknown[], vipGrade: number, onDismiss: () => void): void;
}

/** The entries of a block as the block components read them. */
function entriesOf(block: AdBean): BlockEntry[] {
  return (block.adList ?? []).flatMap((entry) => {
    const read = BlockEntry.tryFromJson(entry.toJson());
    return read.ok ? [read.value] : [];
  });
}

/** The cell a panel block draws: big panels hold a carousel or a pair, small ones a pair. */
function panelCell(location: string | null, list: BlockEntry[]): ReactNode {
  switch (location) {
    case "bigSide":
      return <BigSideItem list={list} />;
    case "bigSideTB":
      return <SideVerticalItem list={list} />;
    case "smallSideLR":
      return <SideHorizontalItem list={list} />;
    default:
      return null;
  }
}

const BIG_PANEL = ["bigSide", "bigSideTB"];
const SMALL_PANEL = ["smallSideLR"];

/**
 * The plain feed: every block with entries drawn by its own component; a panel block takes the
 * next block of its panel kind as its second cell. "product", "smallSide", "bg", "float" and
 * "modal" blocks draw nothing here.
 */
export function plainFeed(blocks: readonly AdBean[]): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    const list = entriesOf(block);
    if (list.length === 0) continue;
    const key = `${block.id ?? "block"}-${i}`;
    const location = block.location ?? "";
    const panelKind = BIG_PANEL.includes(location) ? BIG_PANEL : SMALL_PANEL.includes(location) ? SMALL_PANEL : null;
    if (panelKind) {
      const first = panelCell(location, list);
      const next = blocks[i + 1];
      const nextList = next ? entriesOf(next) : [];
      const Panel = panelKind === BIG_PANEL ? BigSidePanelItem : SidePanelItem;
      if (next && nextList.length > 0 && panelKind.includes(next.location ?? "")) {
        out.push(
          <Panel key={key}>
            {first}
            {panelCell(next.location, nextList)}
          </Panel>,
        );
        i++;
      } else {
        out.push(<Panel key={key}>{first}</Panel>);
      }
      continue;
    }
    switch (location) {
      case "banner":
        out.push(<BannerItem key={key} list={list} />);
        break;
      case "tile":
        out.push(<TileItem key={key} list={list} />);
        break;
      case "title":
        out.push(<TitleItem key={key} item={list[0]} />);
        break;
      case "category":
        out.push(<TabItem key={key} list={list} />);
        break;
      case "thereColumns":
        out.push(<ThereColumnsItem key={key} list={list} />);
        break;
      case "twoColumns":
        out.push(<TwoColumnsItem key={key} list={list} />);
        break;
      case "column":
        out.push(<ColumnItem key={key} list={list} />);
        break;
    }
  }
  return out;
}

const standIns: HomeSectionSet = {
  convertAdItem: (blocks) => plainFeed(blocks),
  RecommendList: () => null,
  loadRecommend: async () => [],
  showAdModal: async () => {},
  showCouponDialog: async () => {},
  showSharedProduct: async () => {},
  showSharedActivity: async () => {},
  popMemberUpgrade: () => {},
};

/** The parts in use. */
export const HomeSections: HomeSectionSet = { ...standIns };

/** Puts parts in place; returns the function that puts the previous ones back. */
export function configureHomeSections(parts: Partial<HomeSectionSet>): () => void {
  const before = { ...HomeSections };
  Object.assign(HomeSections, parts);
  return () => void Object.assign(HomeSections, before);
}

/** The category block is the one the home list pins at its top once scrolled there. */
export function isPinnedBlock(node: ReactNode): boolean {
  return typeof node === "object" && node !== null && "type" in node && node.type === TabItem;
}
