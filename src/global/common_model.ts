import { ChangeNotifier, models, readModel, registerModel } from "../providers";
import { codeOf, request } from "../net/request";
import { tryFind } from "./registry";
import { UserController } from "./user_controller";
import { setSyncCartStep } from "./sync";
import { registerUserResetHook } from "./user_reset_hooks";
import { isJsonMap, textForm, type JsonMap } from "../utils/translate_utils";

// Values that several unrelated screens share: the number of items in the cart, the picture of
// the customer-service button and the licence picture uploaded last. One instance lives above
// the whole app; it is emptied at login, at logout and at an environment switch, so the next
// screen that asks loads the values again.

export const CART_COUNT = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/getCartCnt";
export const ORDER_NUMBER = "/api/user/order_number";
export const AD_PAGE_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

function isLoggedIn(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

/** "greatest `sort` first": 1 when a's sort is less than b's, else -1. */
function bySortDescending(a: JsonMap, b: JsonMap): number {
  return Number(a.sort) < Number(b.sort) ? 1 : -1;
}

export class CommonModel extends ChangeNotifier {
  private csIconValue: string | null = null;
  private cartNumValue: number | null = null;
  /** The licence picture uploaded last; written directly, without a notification. */
  lastLicensePic: string | null = null;
  /** Tags each cart-count request; only the answer to the newest one is taken. */
  private cartNumRequest = 0;

  /** The shared instance above the app. */
  static get shared(): CommonModel {
    return readModel(CommonModel);
  }

  /** Address of the customer-service icon; none while not loaded. */
  get csIcon(): string | null {
    return this.csIconValue;
  }

  set csIcon(value: string | null) {
    this.csIconValue = value;
    this.notifyListeners();
  }

  /** Items in the cart; none means not loaded yet. */
  get cartNum(): number | null {
    return this.cartNumValue;
  }

  set cartNum(value: number | null) {
    this.cartNumValue = value;
    this.notifyListeners();
  }

  /**
   * The cart count: asked for when logged in and `reload` is set or nothing is kept yet. When
   * requests overlap, the answer to the newest one is kept and older answers are dropped.
   */
  static async loadCartNum({ reload = false }: { reload?: boolean } = {}): Promise<number | null> {
    const model = CommonModel.shared;
    if (isLoggedIn() && (reload || model.cartNum === null)) {
      const tag = ++model.cartNumRequest;
      const answer = await request(CART_COUNT);
      if (tag === model.cartNumRequest && codeOf(answer) === "10000" && isJsonMap(answer)) {
        const data = answer.data;
        if (data === null || data === undefined) model.cartNum = null;
        else if (typeof data === "number" && Number.isInteger(data)) model.cartNum = data;
      }
    }
    return model.cartNum;
  }

  /** Asks for the order counts again and tells the listeners; the counts are not kept here. */
  static async loadOrderNum(): Promise<void> {
    const answer = await request(ORDER_NUMBER);
    if (codeOf(answer) === "1") CommonModel.shared.notifyListeners();
  }

  /** Loads the customer-service icon once; nothing while one is kept. */
  static async loadAdCommon(): Promise<void> {
    const model = CommonModel.shared;
    if (model.csIcon !== null && model.csIcon !== "") return;
    const answer = await request(AD_PAGE_PATH, { queryParameters: { pageName: "common" } });
    if (codeOf(answer) !== "10000" || !isJsonMap(answer) || !Array.isArray(answer.data)) return;
    const block = answer.data.filter(isJsonMap).find((b) => b.location === "cs-icon");
    const ads = (block && Array.isArray(block.adList) ? block.adList.filter(isJsonMap) : []).sort(
      bySortDescending,
    );
    if (ads.length > 0)
      model.csIcon = ads[0].image === null || ads[0].image === undefined ? null : textForm(ads[0].image);
  }

  /** Empties the three values without telling the listeners; an answer still on its way is dropped. */
  clear(): void {
    this.csIconValue = null;
    this.lastLicensePic = null;
    this.cartNumValue = null;
    this.cartNumRequest++;
  }
}

/**
 * Joins the model to the app: the root provides it, a login and a logout empty it (with the
 * other shared models, last of a logout), and `syncCart` reloads its cart count. Runs when
 * this module is first imported; running it again changes nothing.
 */
export function registerCommonModel(): void {
  registerModel(CommonModel);
  registerUserResetHook("login", "commonModel", () => models().peek(CommonModel)?.clear());
  registerUserResetHook("configData", "commonModel", () => models().peek(CommonModel)?.clear());
  setSyncCartStep("cartNum", () => CommonModel.loadCartNum({ reload: true }));
}

registerCommonModel();
