import type { AdListBean, CouponRecommendBean } from "../../model/ad_position";
import type { Product } from "../../model/product";
import type { UpgradeBenefit } from "../../components/mall/member_dialogs/member_grade_pop_ups";
import { appLog } from "../../utils/app_log";
import { moneyText } from "../../utils/money";

// The pop-ups of the home tab's start, as the home controller opens them one after the other:
// the daily advertisement, the coupon gift, a product or activity shared through the
// clipboard, and the member upgrade alert. They show what they are given; the controller
// loads it, decides whether and when they show, and keeps the once-a-day marks. Their drawing
// is loaded before the first one shows: the home tab's first screen does without it.

/** What a shared product's dialog shows. */
export interface SharedProductArgs {
  productId: string;
  /** The lowest price after coupons, with two decimals ("" when none). */
  couponPrice: string;
  image: string;
  productName: string;
  price: string;
}

/** What the dialog of a shared product shows of the product. */
export function sharedProductArgs(productId: string, product: Product): SharedProductArgs {
  const lowest = product.couponPrice?.couponPrice;
  return {
    productId,
    couponPrice: moneyText(lowest) ?? "",
    image: product.images?.[0] ?? "",
    productName: product.productName ?? "",
    price: product.price ?? "",
  };
}

/** What a shared activity's dialog shows. */
export interface SharedActivityArgs {
  title: string;
  /** The share picture's path on the object storage ("" when none). */
  shareImg: string;
  /** The activity page, on the mall's own site. */
  link: string;
}

export interface HomePopUps {
  /**
   * Loads the pop-ups' drawing ahead of a pop-up, so that one shown after it is drawn in the
   * same turn: a page opened meanwhile cannot end up beneath it.
   */
  prepare?(): Promise<void>;
  /**
   * The daily advertisement: the entries of the home page's "modal" block. `onClosed` runs once
   * it has been closed; resolves then.
   */
  showAdModal(ads: readonly AdListBean[], onClosed: () => void): Promise<void>;
  /** The coupon gift, closed only by its own controls. Resolves when closed. */
  showCouponDialog(coupons: readonly CouponRecommendBean[]): Promise<void>;
  showSharedProduct(args: SharedProductArgs): Promise<void>;
  showSharedActivity(args: SharedActivityArgs): Promise<void>;
  /** The member upgrade alert; `onDismiss` runs when it is closed or followed. Resolves when closed. */
  popMemberUpgrade(
    benefits: readonly UpgradeBenefit[],
    vipGrade: number,
    onDismiss: () => void,
  ): Promise<void>;
}

interface Drawings {
  ad: typeof import("./ad_modal");
  dialogs: typeof import("./home_dialogs");
  member: typeof import("../../components/mall/member_dialogs/member_grade_pop_ups");
}

let drawings: Drawings | null = null;
let loading: Promise<Drawings> | null = null;

/** The drawing of the pop-ups, loaded once; a failed load is tried again at the next call. */
function loadDrawings(): Promise<Drawings> {
  loading ??= Promise.all([
    import("./ad_modal"),
    import("./home_dialogs"),
    import("../../components/mall/member_dialogs/member_grade_pop_ups"),
  ]).then(
    ([ad, dialogs, member]) => (drawings = { ad, dialogs, member }),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The pop-ups of the app. Once prepared, each opens in the turn it is called in. */
export const homePopUps: HomePopUps = {
  prepare: async () => void (await loadDrawings()),
  // a tapped picture hands its entry on to the link dispatcher as the back end wrote it
  showAdModal: async (ads, onClosed) => {
    const { ad } = drawings ?? (await loadDrawings());
    await ad.AdModal.show(
      ads.map((entry) => entry.toJson()),
      onClosed,
    );
  },
  showCouponDialog: async (coupons) => {
    const { dialogs } = drawings ?? (await loadDrawings());
    await dialogs.showHomeCouponDialog(coupons);
  },
  showSharedProduct: async (args) => {
    const { dialogs } = drawings ?? (await loadDrawings());
    await dialogs.showHomeGoodDialog(args);
  },
  showSharedActivity: async ({ title, shareImg, link }) => {
    const { dialogs } = drawings ?? (await loadDrawings());
    await dialogs.showHomeActivityDialog({ title, shareImg, url: link });
  },
  popMemberUpgrade: async (benefits, vipGrade, onDismiss) => {
    let d: Drawings;
    try {
      d = drawings ?? (await loadDrawings());
    } catch (e) {
      appLog.warn(`the member upgrade alert did not load: ${String(e)}`);
      onDismiss();
      return;
    }
    await d.member.MemberUpgradeModal.pop(benefits, vipGrade, onDismiss);
  },
};
