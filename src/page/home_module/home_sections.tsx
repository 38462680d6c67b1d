import { useEffect, useMemo, useRef, type ComponentType, type ReactNode, type RefObject } from "react";
import type { AdBean, CouponRecommendBean } from "../../model/ad_position";
import { isJsonMap, textForm, type JsonMap } from "../../utils/translate_utils";
import { AdBean as BlockBean, TabItem, type FlashSaleProduct } from "../../components/ad";
import {
  RecommendList,
  type RecommendListHandle as RealRecommendHandle,
} from "../../components/recommend/recommend_list";
import { RecommendData } from "../../components/recommend/recommend_data";
import { Product } from "../../components/recommend/model/product";
import { convertAdItem } from "./content_feed";
import { AdModal } from "./ad_modal";
import { showHomeActivityDialog, showHomeCouponDialog, showHomeGoodDialog } from "./home_dialogs";
import { MemberUpgradeModal, type UpgradeBenefit } from "./member_grade_pop_ups";
import type { HomeScrollController } from "./home_scroll_controller";

// The parts of the home and service tabs that are made in other modules, joined here: the feed
// of content blocks, the recommendation grid and its loader, and the pop-ups of the home tab's
// start. Tests put their own in place with `configureHomeSections`.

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

/** The home recommendation list, paging on the tab list's scrolling. */
function HomeRecommendList({
  scrollController,
  listName,
  max,
  location,
  handle,
  hideTitle,
  padding,
}: RecommendListProps) {
  const inner = useRef<RealRecommendHandle | null>(null);
  // the list reads the scrolling element when it pages; the tab list attaches it after mounting
  const scrollRef = useMemo(
    () => ({
      get current() {
        return scrollController.scrollElement;
      },
    }),
    [scrollController],
  );
  useEffect(() => {
    handle.current = { initLoad: () => inner.current?.initLoad() ?? Promise.resolve() };
    const stop = scrollController.addListener(() => void inner.current?.loadMore());
    return () => {
      stop();
      handle.current = null;
    };
  }, [scrollController, handle]);
  return (
    <RecommendList
      ref={inner}
      scrollRef={scrollRef}
      name={listName}
      max={max}
      location={location}
      hideTitle={hideTitle}
      padding={
        padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : undefined
      }
    />
  );
}

/** A recommendation as the flash-sale strip reads it. */
function flashSaleOf(p: unknown): FlashSaleProduct {
  if (!(p instanceof Product)) return {};
  return {
    productId: p.productId,
    launchId: p.launchId,
    logo: p.logo,
    price: p.price,
    salePrice: p.salePrice,
  };
}

/** A placement as the block components read it (none when they cannot). */
function blockOf(block: AdBean): BlockBean[] {
  const read = BlockBean.tryFromJson(block.toJson());
  return read.ok ? [read.value] : [];
}

const parts: HomeSectionSet = {
  convertAdItem: (blocks, options) =>
    convertAdItem(blocks.flatMap(blockOf), { products: (options?.products ?? []).map(flashSaleOf) }),
  RecommendList: HomeRecommendList,
  loadRecommend: async (location, pageSize) => (await RecommendData.load(location, { pageSize })) ?? [],
  showAdModal: (popAds, onClosed) => AdModal.show(popAds, onClosed),
  showCouponDialog: async (coupons) => void (await showHomeCouponDialog(coupons)),
  showSharedProduct: async (args) => void (await showHomeGoodDialog(args)),
  showSharedActivity: async ({ title, shareImg, link }) =>
    void (await showHomeActivityDialog({ title, shareImg, url: link })),
  popMemberUpgrade: (interests, vipGrade, onDismiss) =>
    void MemberUpgradeModal.pop(interests.filter(isJsonMap).map(readBenefit), vipGrade, onDismiss),
};

function readBenefit(json: JsonMap): UpgradeBenefit {
  const text = (v: unknown) => (v === null || v === undefined ? null : textForm(v));
  return { interestName: text(json.interestName), interestDesc: text(json.interestDesc) };
}

/** The parts in use. */
export const HomeSections: HomeSectionSet = { ...parts };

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
