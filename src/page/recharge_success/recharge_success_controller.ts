import { makeObservable, observableRef, runInAction } from "mobx";
import type { CouponList, PaySuccessOrderModel } from "../../model/pay_success_order_model";
import { syncUser } from "../../global/sync";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { EventBusUtil, MyExamineAndApproveStateEvent } from "../../utils/event_bus";
import { appLog } from "../../utils/app_log";
import { RechargeSuccessRepo } from "./recharge_success_repo";

// The recharge-success page's data. On opening it refreshes the my page (balance, points,
// coupons) and, two seconds later, looks the order up once. A failed lookup leaves the order
// absent: the page keeps its delay notice. Answers that come after the page closed are dropped.

export const LOOKUP_DELAY_MS = 2000;
/** The grade that earns no points card. */
export const CERTIFIED_GRADE = "认证会员";

export interface RechargeSuccessPorts {
  showLoading(): void;
  closeLoading(): void;
  approvalChanged(): void;
  /** Refreshes what the my page shows. */
  refreshUser(): Promise<unknown>;
  wait(ms: number): Promise<void>;
}

export const appRechargeSuccessPorts: RechargeSuccessPorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  approvalChanged: () => EventBusUtil.getInstance().fire(new MyExamineAndApproveStateEvent()),
  refreshUser: () => syncUser(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface RechargeSuccessControllerOptions {
  poCode?: string | null;
  repo?: RechargeSuccessRepo;
  ports?: RechargeSuccessPorts;
}

/** A text of the order record; the record writes an absent text as "null". */
const present = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === "" || text === "null" ? null : text;

export interface UpgradeBanner {
  grade: string | null;
  desc: string | null;
}

export interface PointsCard {
  grade: string;
  points: number | null;
}

export class RechargeSuccessController {
  readonly poCode: string | null;
  order: PaySuccessOrderModel | null = null;
  private readonly repo: RechargeSuccessRepo;
  private readonly ports: RechargeSuccessPorts;
  private closed = false;
  private started = false;

  constructor(options: RechargeSuccessControllerOptions = {}) {
    this.poCode = options.poCode ?? null;
    this.repo = options.repo ?? new RechargeSuccessRepo();
    this.ports = options.ports ?? appRechargeSuccessPorts;
    makeObservable(this, { order: observableRef });
  }

  /** Runs once: the lookup is started without waiting, then the my page refreshes. */
  onInit(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.ports.approvalChanged();
    const lookup = this.getOrder();
    const refresh = this.ports
      .refreshUser()
      .catch((e: unknown) => appLog.warn("recharge success: user refresh failed", e));
    return Promise.all([lookup, refresh]).then(() => undefined);
  }

  onClose(): void {
    this.closed = true;
  }

  private async getOrder(): Promise<void> {
    await this.ports.wait(LOOKUP_DELAY_MS);
    if (this.closed || this.poCode === null) return;
    this.ports.showLoading();
    try {
      const answer = await this.repo.order(this.poCode);
      if (!answer.ok || this.closed || this.order !== null) return;
      runInAction(() => (this.order = answer.value));
    } catch (e) {
      appLog.warn("recharge success: order lookup failed", e);
    } finally {
      this.ports.closeLoading();
    }
  }

  private get data() {
    return this.order?.data ?? null;
  }

  /** The delay notice shows until the order's record is there. */
  get pending(): boolean {
    return this.data === null;
  }

  /** The next grade and what it takes, when the answer names either. */
  get upgrade(): UpgradeBanner | null {
    const d = this.data;
    if (d === null) return null;
    const grade = present(d.nextVipGradeStr);
    const desc = present(d.nextVipGradeDesc);
    return grade === null && desc === null ? null : { grade, desc };
  }

  /**
   * The grade held and the beans it earned. Hidden for the certified grade, for 0 beans and
   * when the answer has no bean count (nothing was credited that could be shown).
   */
  get points(): PointsCard | null {
    const d = this.data;
    const grade = present(d?.curVipGradeStr);
    if (d === null || grade === null || grade === CERTIFIED_GRADE) return null;
    if (d.getIntegral === null || d.getIntegral === 0) return null;
    return { grade, points: d.getIntegral };
  }

  /** The coupons given with the order; none when the answer has no list (an empty one shows). */
  get coupons(): readonly CouponList[] | null {
    return this.data?.couponList ?? null;
  }
}
