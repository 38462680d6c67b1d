import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { isRegistered, put, tryFind } from "../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import { setWalletVipRefresher } from "../../global/wallet_vip_refresh";
import { PurchaseCardBean, VipCardEntity, WalletCumulativeBean } from "../../model/wallet";
import { appNavigator } from "../../routers/navigator";
import { formatMoney } from "../../utils/money";
import { appLog } from "../../utils/app_log";
import type { Bindings } from "../../components/base/controller";
import { UserWalletRepo, type PreparedPayment } from "./wallet_repo";

// The wallet: the cards on offer (six tiles until "全部面额"), the points the chosen card earns,
// the clinic's silver-card state, and the two purchases, which hand a prepared payment to the
// service payment page. A purchase runs once at a time: its button is busy until it ends. Only
// the newest points preview applies.

export const FIRST_TILES = 6;

/** The signed-in facts the wallet reads. */
export interface WalletUser {
  readonly isLogin: boolean;
  readonly agencyId: string;
}

export interface UserWalletDeps {
  repo?: UserWalletRepo;
  user?: () => WalletUser | undefined;
  /** Opens the service payment page and waits until it ends. */
  openServicePayment?: (args: ServicePaymentArgs) => Promise<unknown>;
  /** Loads the payment account when the app holds none yet (the wallet opened before the my page). */
  loadAccount?: () => Promise<void>;
}

async function loadAccountWhenMissing(): Promise<void> {
  const user = tryFind(UserController);
  const id = user?.accountEntity.id;
  if (user?.isLogin && (id === null || id === "" || id === undefined)) await user.getAccount();
}

/** The arguments the service payment page ("/service_payment") opens with. */
export interface ServicePaymentArgs {
  argOrderId: string | null;
  argGenerationId?: string | null;
  argOrderType: string | null;
  argOrderAmount: string | null;
  argPaymentId: string | null;
  argSupportTransfer?: boolean;
}

/** The payment page's arguments of a recharge card's prepared payment. */
export function rechargePaymentArgs(p: PreparedPayment, generationId: string | null): ServicePaymentArgs {
  const amount = p.get("amount");
  const formatted = formatMoney(amount);
  return {
    argOrderId: p.get("poCode") ?? null,
    argGenerationId: generationId,
    argOrderType: p.get("type") ?? null,
    argOrderAmount: formatted === "-" ? null : formatted,
    argPaymentId: p.get("payment") ?? null,
    argSupportTransfer: false,
  };
}

/** The payment page's arguments of the silver card's prepared payment. */
export function silverPaymentArgs(p: PreparedPayment): ServicePaymentArgs {
  return {
    argOrderId: p.get("poCode") ?? null,
    argOrderType: p.get("type") ?? null,
    argOrderAmount: p.get("amount") ?? null,
    argPaymentId: p.get("payment") ?? null,
  };
}

export class UserWalletController {
  cardList: PurchaseCardBean[] | null = null;
  cumulative: WalletCumulativeBean | null = null;
  selCard: PurchaseCardBean | null = null;
  isExpand = false;
  hasMore = false;
  vipCard: VipCardEntity = new VipCardEntity();
  /** A purchase is being prepared: both purchase buttons are busy. */
  buying = false;

  readonly repo: UserWalletRepo;
  private readonly user: () => WalletUser | undefined;
  private readonly openServicePayment: (args: ServicePaymentArgs) => Promise<unknown>;
  private readonly loadAccount: () => Promise<void>;
  private previewSeq = 0;

  constructor(deps: UserWalletDeps = {}) {
    this.repo = deps.repo ?? new UserWalletRepo();
    this.user = deps.user ?? (() => tryFind(UserController));
    this.openServicePayment =
      deps.openServicePayment ?? ((args) => appNavigator.push("/service_payment", args));
    this.loadAccount = deps.loadAccount ?? loadAccountWhenMissing;
    makeObservable(this, {
      cardList: observableRef,
      cumulative: observableRef,
      selCard: observableRef,
      isExpand: observable,
      hasMore: observable,
      vipCard: observableRef,
      buying: observable,
      changeExpand: action,
    });
  }

  private get isLogin(): boolean {
    return this.user()?.isLogin === true;
  }

  onInit(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    showLoadingOverlay();
    try {
      if (this.isLogin) await Promise.all([this.getVip(), this.loadAccount()]);
      await this._getOnlineCardGeneration();
    } finally {
      closeLoadingOverlay();
    }
    if (this.selCard) await this.changeSelCard(this.selCard);
  }

  async _getOnlineCardGeneration(): Promise<void> {
    const cards = await this.repo.getOnlineCardGeneration();
    if (!cards.ok) showToast(cards.message);
    // the cards stay in the order the server offers them; the first is chosen
    const list = cards.ok ? cards.value : null;
    runInAction(() => {
      this.cardList = list;
      if (list !== null && list.length > 0) {
        this.selCard = list[0];
        this.hasMore = list.length > FIRST_TILES;
      }
    });
  }

  /** Selects a card and asks for its points; a card without a price keeps the previous preview. */
  async changeSelCard(card: PurchaseCardBean): Promise<void> {
    runInAction(() => (this.selCard = card));
    if (card.purchaseAmount === null || !this.isLogin) return;
    const seq = ++this.previewSeq;
    showLoadingOverlay();
    const preview = await this.repo.getDifferenceIntegral(card.purchaseAmount);
    closeLoadingOverlay();
    if (seq !== this.previewSeq) return;
    runInAction(() => (this.cumulative = preview.ok ? preview.value : null));
  }

  /** The silver-card state; an empty record when it could not be loaded. */
  async getVip(): Promise<VipCardEntity | null> {
    const vip = await this.repo.getVipCard(this.user()?.agencyId ?? "");
    if (!vip.ok) showToast(vip.message);
    runInAction(() => (this.vipCard = vip.ok ? vip.value : new VipCardEntity()));
    return vip.ok ? vip.value : null;
  }

  getCardList(): PurchaseCardBean[] {
    const all = this.cardList ?? [];
    return this.hasMore && !this.isExpand ? all.slice(0, FIRST_TILES) : all;
  }

  changeExpand(): void {
    this.isExpand = !this.isExpand;
  }

  /** True when the silver-card block shows. */
  get showsVip(): boolean {
    const v = this.vipCard;
    return v.isShow !== null && v.isShow !== 0 && typeof v.orderNo === "string" && v.orderNo !== "";
  }

  /** Buys the selected card and opens its payment. */
  async goPay(): Promise<void> {
    const card = this.selCard;
    if (!card || this.buying) return;
    await this.buy(async () => {
      const prepared = await this.repo.genPurchaseOrder(
        card.id ?? "",
        card.name ?? "",
        card.purchaseAmount ?? 0,
      );
      return prepared.ok ? rechargePaymentArgs(prepared.value, card.id) : this.refused(prepared.message);
    });
  }

  /** Buys the silver card and opens its payment. */
  async goPayVip(): Promise<void> {
    if (this.buying) return;
    await this.buy(async () => {
      showLoadingOverlay();
      const prepared = await this.repo.genVipOrder();
      closeLoadingOverlay();
      return prepared.ok ? silverPaymentArgs(prepared.value) : this.refused(prepared.message);
    });
  }

  private refused(message: string): null {
    showToast(message);
    return null;
  }

  /** Busy from the order until the payment page ends, so that no second order is made meanwhile. */
  private async buy(prepare: () => Promise<ServicePaymentArgs | null>): Promise<void> {
    runInAction(() => (this.buying = true));
    try {
      const args = await prepare();
      if (!args) return;
      appLog.info("wallet: opening the payment of", args.argOrderId);
      await this.openServicePayment(args);
    } finally {
      runInAction(() => (this.buying = false));
    }
  }
}

/** Registers the wallet's controller the first time the page looks it up; it outlives the page. */
export class UserWalletBinding implements Bindings {
  dependencies(): void {
    setWalletVipRefresher(() => tryFind(UserWalletController));
    if (!isRegistered(UserWalletController)) put(new UserWalletController());
  }
}
