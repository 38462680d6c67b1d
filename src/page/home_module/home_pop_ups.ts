import { CouponRecommendBean } from "../../model/ad_position";
import { Product } from "../../model/product";
import { request, isSuccess } from "../../net/request";
import { appNavigator } from "../../routers/navigator";
import { tryFind } from "../../global/registry";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { DialogNavigator } from "../../components/dialog/dialog_layer";
import { formatMoney } from "../../utils/format_util";
import { Store, StoreKeys } from "../../utils/kv_box";
import { isJsonMap, parseIntegerText, textForm } from "../../utils/translate_utils";
import { AdModal, type AdModalItem } from "./ad_modal";
import { showHomeActivityDialog, showHomeCouponDialog, showHomeGoodDialog } from "./home_dialogs";
import { MemberUpgradeModal, type UpgradeBenefit } from "./member_grade_pop_ups";
import { parseShareCode } from "./share_code";

// The pop-ups of the home tab's start, as the home page runs them one after the other: the
// daily advertisement, the coupon gift, a product or activity shared through the clipboard, and
// the member upgrade alert. A pop-up whose data fails to load shows nothing and stores nothing.

const SHOP = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop";
export const COUPON_RECOMMEND_PATH = `${SHOP}/coupon/recommend`;
export const PRODUCT_DETAIL_PATH = `${SHOP}/product/detail`;
export const UPGRADE_ALERT_PATH = `${SHOP}/vip/upgradeAlert`;
export const UPGRADE_ALERT_SUBMIT_PATH = `${SHOP}/vip/upgradeAlertSubmit`;

/** The route of the tab frame: the coupon gift shows only while nothing is opened above it. */
const TAB_FRAME = "/index";

const isLogin = () => tryFind(UserController)?.isLogin === true;

/**
 * The daily advertisement: the entries of the home page's "modal" block, at most once a day.
 * Today's date is stored when the dialog has closed, so it shows again the next day.
 * Completes when the dialog has closed (at once when it does not show).
 */
export async function showDailyAd(
  popAds: readonly AdModalItem[] | null | undefined,
  { now = new Date(), store = Store.instance }: { now?: Date; store?: Store } = {},
): Promise<void> {
  if (!popAds || popAds.length === 0) return;
  if (store.isMarkedToday(StoreKeys.popDate, now)) return;
  await AdModal.show(popAds, () => void store.markToday(StoreKeys.popDate, now));
}

/** The coupons just given to the clinic; none when logged out or when the call fails. */
export async function loadCouponGift(): Promise<CouponRecommendBean[]> {
  if (!isLogin()) return [];
  const answer = await request(COUPON_RECOMMEND_PATH, { options: { hideMsg: true } });
  if (!isSuccess(answer) || !Array.isArray(answer.data)) return [];
  const coupons: CouponRecommendBean[] = [];
  for (const raw of answer.data) {
    const read = CouponRecommendBean.tryFromJson(raw);
    if (read.ok) coupons.push(read.value);
  }
  return coupons;
}

/**
 * The coupon gift: shown when coupons were given and nothing has been opened above the tab
 * frame meanwhile. Completes when the dialog has closed.
 */
export async function showCouponGift(): Promise<void> {
  const coupons = await loadCouponGift();
  if (coupons.length === 0 || appNavigator.current?.name !== TAB_FRAME) return;
  await showHomeCouponDialog(coupons);
}

/**
 * A share code read from the clipboard: a shared product opens its dialog once the product has
 * loaded, a shared activity at once. Any other text, or a code that does not lead to the mall's
 * own site, opens nothing. Completes when the dialog has opened (or nothing will).
 */
export async function showShareCode(text: string | null | undefined): Promise<void> {
  const code = parseShareCode(text);
  if (code === null) return;
  if (code.kind === "activity") {
    DialogNavigator.closeAll();
    void showHomeActivityDialog({ title: code.title, shareImg: code.shareImg, url: code.url });
    return;
  }
  const answer = await request(PRODUCT_DETAIL_PATH, {
    queryParameters: { productId: code.productId },
    options: { hideMsg: true },
  });
  if (!isSuccess(answer)) return;
  const read = Product.tryFromJson(answer.data);
  if (!read.ok) return;
  const product = read.value;
  const discount = product.couponPrice?.couponPrice;
  DialogNavigator.closeAll();
  void showHomeGoodDialog({
    productId: code.productId,
    couponPrice: typeof discount === "number" ? formatMoney(discount) : "",
    image: product.images[0] ?? "",
    productName: product.productName ?? "",
    price: product.price,
  });
}

/** What the upgrade alert says: whether to show it, the new grade and its benefits. */
export interface UpgradeAlert {
  alertId: string | null;
  show: boolean;
  vipGrade: number | null;
  interests: UpgradeBenefit[];
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : textForm(v));

/** Reads the alert leniently: values are taken by their text form; what does not fit is absent. */
export function readUpgradeAlert(data: unknown): UpgradeAlert | null {
  if (!isJsonMap(data)) return null;
  const dto = isJsonMap(data.agencyVipDto) ? data.agencyVipDto : {};
  const grade = textOrNull(dto.vipGrade);
  const interests = Array.isArray(dto.interests) ? dto.interests.filter(isJsonMap) : [];
  return {
    alertId: textOrNull(data.alertId),
    show: textOrNull(dto.isShow) === "1",
    vipGrade: grade === null ? null : parseIntegerText(grade),
    interests: interests.map((i) => ({
      interestName: textOrNull(i.interestName),
      interestDesc: textOrNull(i.interestDesc),
    })),
  };
}

/**
 * The member upgrade alert, when the back end asks for it. Dismissing it (by its close mark or
 * by opening the member page) counts "memberUpgradePop" and tells the back end, so it is not
 * shown again. Completes when the dialog has opened (or nothing will); it is not waited for.
 */
export async function showMemberUpgradeAlert(): Promise<void> {
  if (!isLogin()) return;
  const answer = await request(UPGRADE_ALERT_PATH, { options: { hideMsg: true } });
  if (!isSuccess(answer)) return;
  const alert = readUpgradeAlert(answer.data);
  if (alert === null || !alert.show) return;
  const analytics = JanalyticsManager.getInstance();
  analytics.onCountEvent("show_on_member_equity_sheet");
  void MemberUpgradeModal.pop(alert.interests, alert.vipGrade ?? 11, () => {
    analytics.onCountEvent("memberUpgradePop");
    if (alert.alertId !== null)
      void request(UPGRADE_ALERT_SUBMIT_PATH, {
        queryParameters: { id: alert.alertId },
        options: { hideMsg: true },
      });
  });
}
