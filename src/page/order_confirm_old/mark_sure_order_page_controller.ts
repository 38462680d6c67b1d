import { makeAutoObservable, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../components/kit/loading";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { CommonModel } from "../../global/common_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { redirectToRoot } from "../../global/redirect_to_root";
import { showInOpenOrderDetail } from "../../global/open_order_detail";
import { runSalesAgreementCheck } from "../../global/sales_agreement_check";
import { syncCart } from "../../global/sync";
import { showToast } from "../../utils/ui_hooks";
import type { AgencyVipInfo } from "../../model/cart";
import type { CartDraftViewModel } from "../../model/cart_draft_view";
import type { CartReceiveAddressDataListBean } from "../../model/address";
import { ChooseGift, ChooseGiftSpec, SkuItem } from "../../model/coupon";
import { CouponSelectModel } from "../../model/coupon_select";
import { MemberLevel } from "../../model/member";
import { InvoiceChoice, SkuCouponChoice, type MemberPerk } from "../../model/order_submission";
import { isUnanswered, valueOr } from "../../net/answer";
import { appNavigator } from "../../routers/navigator";
import type { AnalyticsAttributes } from "../../platform/analytics";
import { appLog } from "../../utils/app_log";
import { BusyGate } from "../../utils/busy_gate";
import { centsToYuan, sumCents, toCents } from "../../utils/money";
import { EventBusUtil, FreshDataEvent, MyExamineAndApproveStateEvent } from "../../utils/event_bus";
import { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail, GiftStatus } from "./full_info";
import { OrderConfirmOldRepo, type DraftPriceAsk } from "./order_confirm_old_repo";
import { ReceiverBlockState } from "./receiver_block_state";
import {
  intOf,
  invoiceAfter,
  invoiceNotWanted,
  lacksEmail,
  routeCouponId,
  textOf,
  type DraftLine,
  type DraftSupplier,
} from "./draft_records";

// The older confirmation of one purchase draft: its goods by supplier (an ordinary "po", a
// region or a group-purchase "gp" part), the prices and coupons, the suppliers' gift activities,
// the clinic's membership, invoice and receiver, and the submission chain (gifts, invoice
// question, e-mail invoice, sales agreement, approval, then the draft becomes an order).

export const NO_ADDRESS = "请添加收货地址~";
export const NETWORK_MESSAGE = "网络不给力，请检查网络后重试";
export const EMAIL_NOTICE =
  "我司作为《普及杭州市电子发票（普票）》的试点单位，后续增值税普通发票将统一开取电子发票。由于您之前的发票消息缺少电子邮箱。请维护后再提交订单。";

/** The pages, dialogs and app services the confirmation reaches; the app's by default. */
export interface OldConfirmPorts {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Opens the new order's detail over the nearest "/index" or "/order/list". */
  openOrderDetail(orderMasterCode: string): void;
  /** Points an order detail already open under this page at the order; false when none is open. */
  showInOpenOrderDetail(orderMasterCode: string): boolean;
  /** Closes pages until the current route is "/order/detail". */
  backToOrderDetail(): void;
  confirm(options: ConfirmOptions): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  countEvent(name: string, extra?: AnalyticsAttributes): void;
  post(event: object): void;
  /** A created order: the order counts and the cart reload. */
  orderCreated(): void;
  goHome(): void;
  salesAgreementCheck(): Promise<boolean>;
}

export const appPorts: OldConfirmPorts = {
  push: (name, args) => appNavigator.push(name, args),
  openOrderDetail: (code) => {
    void appNavigator.pushAndRemoveUntil(
      "/order/detail",
      { id: code },
      (r) => r.name === "/index" || r.name === "/order/list",
    );
  },
  showInOpenOrderDetail: (code) => showInOpenOrderDetail(code),
  backToOrderDetail: () => appNavigator.popUntil((r) => r.name === "/order/detail"),
  // the dialogs come with the page, not with the controller
  confirm: async (options) => (await import("../../components/ui/dialog/modal")).Modal.confirm(options),
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  countEvent: (name, extra) =>
    JanalyticsManager.getInstance().onCountEvent(name, extra ? { extraMap: extra } : {}),
  post: (event) => EventBusUtil.getInstance().fire(event),
  orderCreated: () => {
    void CommonModel.loadOrderNum();
    void syncCart();
  },
  goHome: () => void redirectToRoot(),
  salesAgreementCheck: () => runSalesAgreementCheck(),
};

export interface OldConfirmOptions {
  /** The route's argument map (for `couponId`). */
  routeArgs?: unknown;
  repo?: OrderConfirmOldRepo;
  ports?: OldConfirmPorts;
}

/** Something the page can scroll into view (a supplier card's header). */
export interface ScrollTarget {
  scrollIntoView(options?: ScrollIntoViewOptions): void;
}

type Choice = "ok" | "cancel" | null;

/** Cents of an amount, half-up; none for a value that is no number. */
export function centsOf(value: number | string | null | undefined): number | null {
  return toCents(value);
}

export class MarkSureOrderPageController {
  readonly draftMasterCode: string;
  memberLevel: MemberLevel | null = null;
  blackMemberChecked = true;
  /** the black-gold perk as listed; none until it is read */
  memberPerk: MemberPerk | null = null;
  /** one per supplier card of the ordinary part, set by the goods list */
  supplierKeys: (ScrollTarget | null)[] = [];
  giftTargetIndex: number | null = null;
  draftView: CartDraftViewModel | null = null;
  poData: DraftLine[] = [];
  suppliersList: DraftSupplier[] = [];
  hasExplosion = false;
  regionData: DraftLine[] = [];
  gpData: DraftLine[] = [];
  readAmount: number | null = null;
  totalAmount: number | null = null;
  promotionAmount: number | null = null;
  explosionAmount: number | null = null;
  /** the invoice the draft submits; none without one */
  invoice: InvoiceChoice | null = null;
  hasCreditPayLimit = false;
  creditTerm = false;
  noInvoiceInfo = true;
  platformGiftTitle: string | null = null;
  platformGiftSituation: string | null = null;
  /** set once the first price preview has answered (whatever it said) */
  pricePreview: boolean = false;
  giftNotChosen: boolean | null = null;
  giftTargetSupplier: DraftSupplier | null = null;
  agencyVipInfo: AgencyVipInfo | null = null;
  receiveAddress: CartReceiveAddressDataListBean | null = null;
  skuCnt: number | null = null;
  skuKindCnt: number | null = null;
  loadingCount = 0;
  selectedCoupons: CouponSelectModel[] | null = null;
  coupons: CouponSelectModel[] | null = null;
  bestCoupons: CouponSelectModel[] | null = null;
  /** what the failed draft preview said; the page offers "重试" */
  loadFailure: string | null = null;
  /** a submission chain is running: a second tap sends nothing */
  /** The chain or the submission is under way, or the order was created and the page goes. */
  private readonly submitGate = new BusyGate();
  /** a gift choice is being saved */
  savingGift = false;
  readonly receiver: ReceiverBlockState;

  private readonly routeArgs: unknown;
  private readonly repo: OrderConfirmOldRepo;
  private readonly ports: OldConfirmPorts;
  /** the price previews asked so far: only the newest answer applies */
  private priceAsk = 0;
  private closed = false;

  constructor(
    draftMasterCode: string,
    { routeArgs = null, repo = new OrderConfirmOldRepo(), ports = appPorts }: OldConfirmOptions = {},
  ) {
    this.draftMasterCode = draftMasterCode;
    this.routeArgs = routeArgs;
    this.repo = repo;
    this.ports = ports;
    this.receiver = new ReceiverBlockState({ repo, onChange: (a) => this.setReceiveAddress(a) });
    makeAutoObservable<this, "routeArgs" | "repo" | "ports" | "priceAsk" | "closed" | "submitGate">(this, {
      draftMasterCode: false,
      receiver: false,
      supplierKeys: false,
      routeArgs: false,
      repo: false,
      ports: false,
      priceAsk: false,
      closed: false,
      submitGate: false,
    });
  }

  // ---- getters ----

  get data(): DraftLine[] {
    if (this.gpData.length > 0) return this.gpData;
    if (this.regionData.length > 0) return this.regionData;
    return this.poData;
  }

  get skuMap(): Map<string, DraftLine> {
    return new Map(this.data.map((l) => [textOf(l.skuCode), l]));
  }

  get skuData(): { skuCode: unknown; num: unknown }[] {
    return this.data.map((l) => ({ skuCode: l.skuCode, num: l.orderCnt }));
  }

  get selectedSingleCoupons(): CouponSelectModel[] {
    return (this.selectedCoupons ?? []).filter((c) => c.single);
  }

  get selectedNormalCoupon(): CouponSelectModel | null {
    return (this.selectedCoupons ?? []).find((c) => !c.single) ?? null;
  }

  /** Counted in cents, half-up. */
  get singleCouponAmount(): number {
    return centsToYuan(sumCents(this.selectedSingleCoupons.map((c) => c.amount)));
  }

  get singleCouponQuantity(): number {
    return this.selectedSingleCoupons.reduce(
      (sum, c) => sum + (c.selected ? (c.tradeSkuCodeNum ?? 1) : 0),
      0,
    );
  }

  get loading(): boolean {
    return this.loadingCount > 0;
  }

  get agencyId(): string | null {
    const id = this.draftView?.data.agencyId;
    return id === undefined || id === "" ? null : id;
  }

  private get selectedSkuChoices(): SkuCouponChoice[] {
    return this.selectedSingleCoupons.map(
      (c) => new SkuCouponChoice({ couponId: c.id, skuCodes: c.tradeSkuCodes }),
    );
  }

  /** The draft's lines and the coupons chosen, as the price preview and the selection ask for them. */
  private priceAskOf(autoUseSkuCoupon: boolean): DraftPriceAsk {
    return {
      lines: this.data.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt })),
      autoUseSkuCoupon,
      couponId: this.selectedNormalCoupon?.id ?? null,
      skuCoupons: this.selectedCoupons === null ? null : this.selectedSkuChoices,
    };
  }

  // ---- start-up ----

  /** Starts the loads; settles when all of them have ended. */
  onReady(): Promise<void> {
    const couponId = routeCouponId(this.routeArgs);
    if (couponId !== "") {
      const coupon = CouponSelectModel.fromJson({ id: couponId, selected: true, single: false });
      this.selectedCoupons = [coupon];
    }
    return Promise.all([
      this.findLastOrderInvoice(),
      this.getAddress(),
      this.loadMember(),
      this.getInvoice(),
      this.startChain(),
    ]).then(() => undefined);
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the draft again after a failed preview. */
  async retry(): Promise<void> {
    await this.startChain();
  }

  private async startChain(): Promise<void> {
    if (!(await this.getData())) return;
    await this.getPromotionData(true);
    runInAction(() => (this.pricePreview = true));
    await this.sendQueryOrderPreviewInfoApi(true);
  }

  private count(delta: number): void {
    this.loadingCount = Math.max(0, this.loadingCount + delta);
  }

  /** The draft preview; false when it brought no draft. */
  async getData(): Promise<boolean> {
    this.count(1);
    this.loadFailure = null;
    const answer = await this.repo.draftPreview(this.draftMasterCode);
    return runInAction(() => {
      this.count(-1);
      if (this.closed) return false;
      if (!answer.ok) {
        this.loadFailure = isUnanswered(answer) ? NETWORK_MESSAGE : answer.message;
        return false;
      }
      // the lines the coupons decorate are the very lines the suppliers show
      const { view, draft } = answer.value;
      this.draftView = view;
      if (draft.hasCreditPayLimit !== null) this.hasCreditPayLimit = draft.hasCreditPayLimit;
      this.poData = draft.poData;
      this.regionData = draft.regionData;
      this.gpData = draft.gpData;
      if (draft.suppliersList) this.suppliersList = draft.suppliersList;
      this.hasExplosion = draft.hasExplosion;
      if (this.suppliersList.length > 0 && this.suppliersList.every((s) => s.creditShort))
        this.creditTerm = true;
      this.skuCnt = draft.skuCnt;
      this.skuKindCnt = draft.skuKindCnt;
      return true;
    });
  }

  /** The price preview; with `useSkeleton` counted in the placeholders, else under the overlay. */
  async getPromotionData(
    autoUseSkuCoupon: boolean,
    { useSkeleton = true }: { useSkeleton?: boolean } = {},
  ): Promise<void> {
    const wanted = this.priceAskOf(autoUseSkuCoupon);
    const ask = ++this.priceAsk;
    if (useSkeleton) this.count(1);
    else this.ports.showLoading();
    const answer = await this.repo.pricePreview(wanted);
    runInAction(() => {
      if (useSkeleton) this.count(-1);
      else this.ports.closeLoading();
      if (this.closed || ask !== this.priceAsk || !answer.ok) return;
      const p = answer.value;
      this.coupons = p.coupons;
      this.selectedCoupons = p.coupons.filter((c) => c.selected);
      this.readAmount = p.readAmount;
      this.totalAmount = p.totalAmount;
      this.promotionAmount = p.promotionAmount;
      this.explosionAmount = p.explosionAmount;
      if (this.bestCoupons === null) this.bestCoupons = this.selectedCoupons;
      this.decorateSingleCoupon();
    });
  }

  decorateSingleCoupon(): void {
    const skuMap = this.skuMap;
    for (const line of this.data) line.couponPrice = null;
    for (const coupon of this.selectedSingleCoupons) {
      for (const share of coupon.dispatchSkuDetail) {
        const line = share.skuCode === null ? undefined : skuMap.get(share.skuCode);
        if (line) line.couponPrice = share.showPrice;
      }
    }
  }

  /** The preview selection data: payable amount, platform gift, the suppliers' gift keys. */
  async sendQueryOrderPreviewInfoApi(autoUseSkuCoupon: boolean): Promise<void> {
    const wanted = this.priceAskOf(autoUseSkuCoupon);
    const ask = this.priceAsk;
    this.ports.showLoading();
    const answer = await this.repo.previewSelection(wanted, {
      agencyId: this.agencyId,
      draftMasterCode: this.draftMasterCode,
    });
    runInAction(() => {
      this.ports.closeLoading();
      if (this.closed || ask !== this.priceAsk || !answer.ok) return;
      const bean = answer.value;
      this.agencyVipInfo = bean.agencyVipInfo;
      this.readAmount = bean.payMoney;
      this.platformGiftTitle = bean.platformGift?.title ?? "";
      this.platformGiftSituation = bean.platformGift?.presentSituation ?? "";
      const list = bean.supplierGiftList ?? [];
      if (list.length === 0) return;
      const gifts = new Map<string, GiftDetail[] | null>();
      const activeIds = new Map<string, string>();
      const titles = new Map<string, string>();
      const states = new Map<string, GiftStatus>();
      const chosen = new Map<string, GiftDetail[]>();
      for (const entry of list) {
        const key = entry.supplierId;
        gifts.set(key, entry.activeGiftDetail);
        activeIds.set(key, entry.activeId === null ? "" : String(entry.activeId));
        titles.set(key, entry.title ?? "");
        states.set(key, GiftStatus.of(entry.activeStatus, entry.giftStatus, entry.giftNum));
        for (const agency of entry.agencyGiftList ?? []) {
          if ((agency.giftDetail ?? []).length > 0)
            chosen.set(
              `${entry.supplierId}-${agency.agencyId === null ? "" : agency.agencyId}`,
              agency.giftDetail ?? [],
            );
        }
      }
      for (const supplier of this.suppliersList) {
        const id = supplier.id;
        if (this.draftView) supplier.fullGoods = chosen.get(`${id}-${this.draftView.data.agencyId}`) ?? null;
        supplier.allFullGoods = gifts.get(id) ?? null;
        supplier.activeId = activeIds.get(id) ?? null;
        supplier.supplierId = id;
        supplier.giftStatus = states.get(id) ?? null;
        const title = titles.get(id);
        if (title !== undefined) supplier.giftTitle = title;
      }
    });
  }

  async loadMember(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.memberLevel();
    this.ports.closeLoading();
    if (this.closed || !answer.ok) return;
    runInAction(() => (this.memberLevel = answer.value));
    if (answer.value === MemberLevel.black) await this.loadMemberInterest();
  }

  async loadMemberInterest(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.memberInterest();
    this.ports.closeLoading();
    if (this.closed || !answer.ok || answer.value === null) return;
    const perk = answer.value;
    runInAction(() => {
      this.memberPerk = perk;
      this.blackMemberChecked = perk.on;
    });
  }

  async getInvoice(): Promise<void> {
    for (const type of ["EMAIL", "PAPER"] as const) {
      this.count(1);
      const answer = await this.repo.hasInvoices(type);
      runInAction(() => this.count(-1));
      if (this.closed) return;
      if (answer.ok && answer.value) {
        runInAction(() => (this.noInvoiceInfo = false));
        return;
      }
    }
  }

  async findLastOrderInvoice(): Promise<void> {
    this.count(1);
    const answer = await this.repo.lastInvoice();
    runInAction(() => {
      this.count(-1);
      if (this.closed || !answer.ok || answer.value === null) return;
      this.invoice = answer.value;
    });
  }

  /** The receiver block's addresses, counted in the placeholders. */
  async getAddress(): Promise<void> {
    this.count(1);
    await this.receiver.initData();
    runInAction(() => this.count(-1));
  }

  setReceiveAddress(address: CartReceiveAddressDataListBean | null): void {
    this.receiveAddress = address;
  }

  // ---- editing ----

  /** The invoice form's result: "不开票" drops the invoice, the same invoice keeps what the form left out. */
  updateCurrentInvoice(chosen: InvoiceChoice): void {
    this.noInvoiceInfo = false;
    this.invoice = chosen.notWanted ? null : invoiceAfter(this.invoice, chosen);
  }

  /** The coupon page's result replaced the chosen coupons: price again, then the selection data. */
  async handleCouponSelect(): Promise<void> {
    await this.getPromotionData(false, { useSkeleton: false });
    await this.sendQueryOrderPreviewInfoApi(false);
  }

  /** Opens the coupon page; its ticked list (empty when it returns none) becomes the choice. */
  async chooseCoupons(): Promise<void> {
    const result = await this.ports.push("/coupon/select", {
      coupons: this.coupons ?? [],
      skuList: this.skuData,
      bestCoupons: this.bestCoupons ?? [],
      dfCode: this.draftMasterCode,
      agencyId: this.agencyId ?? "",
    });
    if (this.closed) return;
    const list = Array.isArray(result)
      ? result.filter((c): c is CouponSelectModel => c instanceof CouponSelectModel)
      : [];
    runInAction(() => (this.selectedCoupons = list));
    await this.handleCouponSelect();
  }

  toggleBlackMemberCheck(): void {
    this.blackMemberChecked = !this.blackMemberChecked;
  }

  // ---- gifts ----

  /** Finds the first active gift activity whose gifts are not chosen. */
  checkGiftNum(): boolean {
    this.giftTargetIndex = null;
    this.giftNotChosen = false;
    for (let i = 0; i < this.suppliersList.length; i++) {
      const supplier = this.suppliersList[i];
      if (!supplier.giftActive) continue;
      if (supplier.giftStatus?.giftStatus !== "1") {
        this.giftNotChosen = true;
        this.giftTargetIndex = i;
        this.giftTargetSupplier = supplier;
        break;
      }
    }
    return this.giftNotChosen;
  }

  async onClickChooseSpec(supplier: DraftSupplier | null | undefined): Promise<void> {
    const all = supplier?.allFullGoods ?? [];
    if (!supplier || all.length === 0) {
      this.ports.toast("无赠品规格可选");
      return;
    }
    if (this.savingGift) return;
    if (this.giftTargetIndex !== null)
      this.supplierKeys[this.giftTargetIndex]?.scrollIntoView({ block: "start", behavior: "smooth" });
    const gift = new ChooseGift();
    gift.activeId = textOf(supplier.activeId);
    gift.supplierId = supplier.supplierId;
    gift.mainImg = textOf(all[0].image);
    gift.giftName = textOf(all[0].productName);
    gift.giftSpecList = all.map((entry) => {
      const spec = new ChooseGiftSpec();
      spec.skuCode = textOf(entry.skuCode);
      spec.quantity = intOf(entry.orderCnt);
      spec.specName = textOf(entry.specName);
      return spec;
    });
    gift.skuList = supplier.lines.map((line) => {
      const item = new SkuItem();
      item.orderCnt = intOf(line.orderCnt);
      item.skuCode = textOf(line.skuCode);
      return item;
    });
    for (const entry of supplier.fullGoods ?? []) {
      for (const spec of gift.giftSpecList)
        if (spec.skuCode === textOf(entry.skuCode)) spec.quantity = intOf(entry.orderCnt);
    }
    gift.useExplosion = true;
    gift.giftMaxNum = supplier.giftStatus?.giftNum ?? 0;
    const result = await this.ports.push("/chooseGiftSpecPage", { record: gift });
    if (result instanceof ChooseGift && !this.closed) await this.sendSaveGiftApi(result);
  }

  async sendSaveGiftApi(gift: ChooseGift): Promise<void> {
    if (this.savingGift) return;
    this.savingGift = true;
    const wanted = {
      gift,
      agencyId: this.agencyId,
      draftMasterCode: this.draftMasterCode,
      couponId: this.selectedNormalCoupon?.id ?? null,
      skuCoupons: this.selectedSkuChoices,
    };
    try {
      this.ports.showLoading();
      const answer = await this.repo.saveDraftGift(wanted);
      this.ports.closeLoading();
      if (!answer.ok || !this.pricePreview || this.closed) return;
      await this.sendQueryOrderPreviewInfoApi(false);
      runInAction(() => this.checkGiftNum());
    } finally {
      runInAction(() => (this.savingGift = false));
    }
  }

  // ---- submission ----

  /** Shows a confirmation and gives the choice (none when it was dismissed). */
  private ask(options: ConfirmOptions): Promise<Choice> {
    return new Promise<Choice>((resolve) => {
      void this.ports
        .confirm({ ...options, onOk: () => resolve("ok"), onCancel: () => resolve("cancel") })
        // the choice's action runs 1 ms after the dialog closed; a dismissed dialog gives none
        .then(() => setTimeout(() => resolve(null), 20));
    });
  }

  /** The submit button is busy: the chain runs, or the order was created and the page goes on. */
  get submitting(): boolean {
    return this.submitGate.busy;
  }

  /**
   * The submit button: the chain of checks and the submission; a second tap meanwhile sends
   * nothing, nor does one after the order was created (the page goes on to the order).
   */
  async submitProcess(): Promise<void> {
    await this.submitGate.run(
      async () => {
        try {
          this.checkGiftNum();
          if (this.giftNotChosen) return false;
          if (!this.receiveAddress) {
            this.ports.toast(NO_ADDRESS);
            return false;
          }
          if (this.noInvoiceInfo) {
            const choice = await this.ask({
              title: "此订单是否需要开票？",
              okText: "是",
              cancelText: "不用了, 谢谢",
            });
            if (choice === "ok") {
              const result = await this.ports.push("/invoice", { data: this.invoice?.form ?? null });
              const invoice = InvoiceChoice.ofForm(result);
              if (invoice && !this.closed) this.updateCurrentInvoice(invoice);
              return false;
            }
            if (choice !== "cancel") return false;
          }
          return await this.checkXieYi();
        } catch (e) {
          appLog.error("the submission failed", e);
          return false;
        }
      },
      (created) => created,
    );
  }

  /** The invoice and agreement checks, then the submission; true when the order was created. */
  async checkXieYi(): Promise<boolean> {
    const invoice = this.invoice?.form ?? null;
    if (lacksEmail(this.invoice)) {
      const choice = await this.ask({
        title: "开票说明",
        content: EMAIL_NOTICE,
        okText: "添加电子邮箱",
        cancelText: "不开票了",
      });
      if (choice === "ok") void this.ports.push("/invoice", { data: invoice });
      else if (choice === "cancel") this.updateCurrentInvoice(invoiceNotWanted());
      return false;
    }
    const code = this.draftMasterCode;
    this.ports.showLoading();
    const passed = await this.ports.salesAgreementCheck();
    this.ports.closeLoading();
    if (!passed || this.closed) return false;
    this.ports.showLoading();
    // a failed check counts as a draft not cleared
    const cleared = valueOr(await this.repo.approvalCleared(code), false);
    this.ports.closeLoading();
    if (!cleared) {
      this.ports.post(new MyExamineAndApproveStateEvent());
      this.ports.post(new FreshDataEvent());
    }
    return this.submit();
  }

  /** The submission; true when the order was created (the page then goes on to it). */
  async submit(): Promise<boolean> {
    // the perk as ticked must be on record before the order is priced by the submission
    if (this.memberLevel === MemberLevel.black) {
      this.ports.showLoading();
      const switched = await this.repo.switchInterest(this.memberPerk, this.blackMemberChecked);
      this.ports.closeLoading();
      if (this.closed) return false;
      if (!switched.ok) {
        this.ports.toast(switched.message);
        return false;
      }
    }
    this.ports.showLoading();
    await this.repo.agreementCheckOrder();
    this.ports.closeLoading();
    if (this.closed) return false;
    this.ports.showLoading();
    const submitted = await this.repo.submit({
      agencyId: this.agencyId,
      address: this.receiveAddress,
      invoice: this.invoice,
      draftMasterCode: this.draftMasterCode,
      couponId: this.selectedNormalCoupon?.id ?? null,
      skuCoupons: this.selectedSkuChoices,
    });
    this.ports.closeLoading();
    this.ports.countEvent("operate_submit", { draftMasterCode: this.draftMasterCode });
    if (!submitted.ok) {
      // no answer: the request layer said it; an answer without an order says its message
      if (submitted.message !== "") this.ports.toast(submitted.message);
      return false;
    }
    const outcome = submitted.value;
    if (outcome.kind === "created") {
      // an order detail open under this page shows the new order instead of a second detail
      if (this.ports.showInOpenOrderDetail(outcome.orderMasterCode)) this.ports.backToOrderDetail();
      else this.ports.openOrderDetail(outcome.orderMasterCode);
      this.ports.orderCreated();
      return true;
    }
    void this.ask({ title: `该订单 ${outcome.tipShow}`, hideCancel: true }).then((choice) => {
      if (choice === "ok") this.ports.goHome();
    });
    return false;
  }
}
