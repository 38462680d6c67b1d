import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad";
import type { PaySuccessOrderModel } from "../../model/pay_success_order_model";
import { tryFind } from "../../utils/registry";
import { UserService } from "../../global/user_service";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { syncUser } from "../../global/sync";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { EventBusUtil, MyExamineAndApproveStateEvent } from "../../utils/event_bus";
import { appLog } from "../../utils/app_log";
import { queuePopUp } from "../../components/kit/pop_up_queue";
import { appNavigator } from "../../routers/navigator";
import { adsAt, APP_SOURCE_TYPE, PaySuccessRepo } from "./pay_success_repo";

// The pay-success page's data. On opening it tells the approval lists that states changed and
// refreshes the user's figures; then it shows the pop-up advertisements ("paySuccess-modal")
// and waits until they are closed; then it checks the order's source type (the app's own
// orders ask for a rating) and, 500 ms later, loads the order's coupons and points.
// "立即领取" fetches the clinic's points balance. Answers that come after the page closed are
// dropped.

export const MODAL_LOCATION = "paySuccess-modal";
const PAY_SUCCESS_ROUTE = "/paySuccess";
/** The wait between the closed pop-up and the order's coupons and points. */
export const ORDER_DELAY_MS = 500;

export interface PaySuccessPorts {
  /** Shows the pop-up advertisements; completes when the pop-up has closed. */
  showAds(ads: AdBean[]): Promise<void>;
  /** Opens the rating of the ordering service for the order; resolves when it has closed. */
  openRating(orderCode: string): Promise<unknown> | void;
  showLoading(): void;
  closeLoading(): void;
  /** Tells the approval lists that states may have changed. */
  approvalChanged(): void;
  /** Refreshes what the my page shows (points, coupons, balance, order counts). */
  refreshUser(): Promise<unknown>;
  count(event: string): void;
  /** Keeps the clinic's points balance for the pages that show it. */
  setUserPoints(points: string): void;
  wait(ms: number): Promise<void>;
  /** Runs once the next frame has been drawn. */
  nextFrame(): Promise<void>;
  /** The page is the one on top (a page opened from the success sheet may stand over it). */
  onTop(): boolean;
}

export const appPaySuccessPorts: PaySuccessPorts = {
  showAds: async (ads) => {
    const { AdModal } = await import("../../components/mall/ad/ad_modal");
    await AdModal.show(
      ads.map((a) => a.toJson()),
      () => undefined,
      { type: MODAL_LOCATION },
    );
  },
  openRating: (orderCode) =>
    import("../../components/mall/rating/rating_dialog").then((m) => m.showRatingDialog(orderCode)),
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  approvalChanged: () => EventBusUtil.getInstance().fire(new MyExamineAndApproveStateEvent()),
  // the my page (points, coupons, balance, order counts) refreshes through its user-sync slot
  refreshUser: () => syncUser(),
  count: (event) => JanalyticsManager.getInstance().onCountEvent(event),
  setUserPoints: (points) => {
    const user = tryFind(UserService);
    if (user) user.integral = points;
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  onTop: () => appNavigator.current?.name === PAY_SUCCESS_ROUTE,
};

export interface PaySuccessControllerOptions {
  /** The paid order's master code (none: no order call is sent). */
  orderCode?: string | null;
  /** 1: the first button leads to the account instead of the order. */
  kind?: number | null;
  repo?: PaySuccessRepo;
  ports?: PaySuccessPorts;
}

export class PaySuccessController {
  readonly orderCode: string | null;
  readonly kind: number | null;
  /** The pop-up advertisements, in display order. */
  modalAds: AdBean[] = [];
  /** The order's coupons and points; none until they came. */
  orderModel: PaySuccessOrderModel | null = null;
  /** The points the order earned; none until they came. */
  orderIntegral: number | null = null;
  /** The clinic's points balance, once "立即领取" fetched it. */
  userPoints: string | null = null;
  integralCollected = false;
  /** "立即领取" waits for its answer. */
  collecting = false;

  private readonly repo: PaySuccessRepo;
  private readonly ports: PaySuccessPorts;
  private closed = false;

  constructor({ orderCode = null, kind = null, repo, ports }: PaySuccessControllerOptions = {}) {
    this.orderCode = orderCode === null || orderCode === "" ? null : orderCode;
    this.kind = kind;
    this.repo = repo ?? new PaySuccessRepo();
    this.ports = ports ?? appPaySuccessPorts;
    makeObservable(this, {
      modalAds: observableRef,
      orderModel: observableRef,
      orderIntegral: observable,
      userPoints: observable,
      integralCollected: observable,
      collecting: observable,
    });
  }

  onInit(): void {
    this.ports.approvalChanged();
    void this.initData();
    Promise.resolve()
      .then(() => this.ports.refreshUser())
      .catch((e: unknown) => {
        this.ports.closeLoading();
        appLog.error("pay success: user refresh failed", e);
      });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The coupons won with the order; none when the order's record has no list. */
  get coupons() {
    return this.orderModel?.data?.couponList ?? null;
  }

  async initData(): Promise<void> {
    try {
      await this.getAd();
      if (this.closed) return;
      void this.ports.nextFrame().then(() => this.checkSourceType());
      await this.ports.wait(ORDER_DELAY_MS);
      if (this.closed) return;
      await this.getOrder();
    } catch (e) {
      this.ports.closeLoading();
      appLog.error("pay success: loading failed", e);
    }
  }

  private async getAd(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.ads();
    this.ports.closeLoading();
    if (!answer.ok || this.closed) return;
    const ads = adsAt(answer.value, MODAL_LOCATION);
    runInAction(() => (this.modalAds = ads));
    if (ads.length > 0) await queuePopUp({ due: () => this.popUpDue(), show: () => this.ports.showAds(ads) });
  }

  private async checkSourceType(): Promise<void> {
    if (this.orderCode === null || this.closed) return;
    const answer = await this.repo.sourceType(this.orderCode);
    if (this.closed || !answer.ok || answer.value !== APP_SOURCE_TYPE) return;
    const orderCode = this.orderCode;
    // after the advertisement (or any pop-up still on screen); not once the page has gone
    void queuePopUp({ due: () => this.popUpDue(), show: () => this.ports.openRating(orderCode) });
  }

  /** A pop-up of the page shows while the page lives and is on top, never over a page above it. */
  private popUpDue(): boolean {
    return !this.closed && this.ports.onTop();
  }

  /** The order's coupons and its points: one call gives both. */
  private async getOrder(): Promise<void> {
    if (this.orderCode === null) return;
    this.ports.showLoading();
    const answer = await this.repo.orderIntegral(this.orderCode);
    this.ports.closeLoading();
    if (!answer.ok || this.closed) return;
    runInAction(() => {
      this.orderModel = answer.value;
      this.orderIntegral = answer.value.data?.getIntegral ?? null;
    });
  }

  /** "立即领取": fetches the clinic's points balance and shows it in place of the button. */
  async getIntegral(): Promise<void> {
    if (this.collecting) return;
    this.ports.count("memberPayBean");
    runInAction(() => (this.collecting = true));
    this.ports.showLoading();
    const answer = await this.repo.pointsBalance();
    this.ports.closeLoading();
    runInAction(() => (this.collecting = false));
    if (!answer.ok || this.closed) return;
    this.ports.setUserPoints(answer.value);
    runInAction(() => {
      this.userPoints = answer.value;
      this.integralCollected = true;
    });
  }
}
