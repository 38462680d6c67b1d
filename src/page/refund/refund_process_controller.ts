import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CsOrderListData } from "../../model/after_sales";
import type { RefoundFormInputs, RefoundProcessInputs } from "../../model/after_sales_apply";
import { EventBusUtil, RefoundAndAfterSaleProcessEvent } from "../../utils/event_bus";
import { NavigatorUtil } from "../../routers/navigator_util";
import { caseListQuery, PART_KEYS, showApplyCsButton } from "./refund_apply_rules";
import { RefundApplyRepo } from "./refund_apply_repo";

// "售后列表": the after-sales cases of one order line, and " 申请售后 " while the line still
// allows an application. The list comes from the case link's four codes when the opener gave a
// link, else from the mall's state of the SKU; it loads again when an application was made.
// Only the newest answer is shown, and none after the page closed.

export const FORM_PAGE = "/refound";
export const DETAIL_PAGE = "/AfterSalesDetail";

export interface RefoundProcessPorts {
  /** Shows the part dialog over the page; resolves true on "确定". */
  showPartDialog(c: RefoundProcessController): Promise<boolean>;
  openForm(inputs: RefoundFormInputs): void;
  openDetail(args: { csOrderCode: string; skuCode: string; soOrderCode: string }): void;
}

export interface RefoundProcessOptions {
  repo?: RefundApplyRepo;
  ports?: Partial<RefoundProcessPorts>;
  bus?: EventBusUtil;
}

const realPorts: RefoundProcessPorts = {
  showPartDialog: async () => false,
  openForm: () => undefined,
  openDetail: (args) => NavigatorUtil.pushName(DETAIL_PAGE, args),
};

export class RefoundProcessController {
  readonly inputs: RefoundProcessInputs;
  applyFlag = false;
  /** The cases of the line; null until the first list has come. */
  cases: CsOrderListData[] | null = null;
  loading = false;
  chosenLabel = "待收货";
  chosenKey = "DELIVERY";

  private readonly repo: RefundApplyRepo;
  private readonly ports: RefoundProcessPorts;
  private readonly bus: EventBusUtil;
  private unsubscribe: (() => void) | null = null;
  private seq = 0;
  private closed = false;

  constructor(inputs: RefoundProcessInputs, { repo, ports = {}, bus }: RefoundProcessOptions = {}) {
    this.inputs = inputs;
    this.repo = repo ?? new RefundApplyRepo();
    this.ports = { ...realPorts, ...ports };
    this.bus = bus ?? EventBusUtil.getInstance();
    makeObservable(this, {
      applyFlag: observable,
      cases: observableRef,
      loading: observable,
      chosenLabel: observable,
      chosenKey: observable,
      tapDialogOptions: action,
    });
  }

  onInit(): void {
    const { mode, csUrl, receiveCnt, deliveryCnt } = this.inputs;
    runInAction(() => {
      if (mode === 1) this.applyFlag = showApplyCsButton(csUrl);
      if (receiveCnt !== 0 || deliveryCnt !== 0) this.applyFlag = true;
    });
    this.unsubscribe = this.bus.on(RefoundAndAfterSaleProcessEvent, () => void this.load());
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The cases again: from the case link, or through the SKU's state. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    const live = () => !this.closed && seq === this.seq;
    runInAction(() => (this.loading = true));
    try {
      const { csUrl, skuCode, soOrderCode, poOrderCode, agencyKey } = this.inputs;
      let query: [string, string][];
      if (csUrl !== null && csUrl !== "") {
        query = caseListQuery(csUrl);
      } else {
        const sku = await this.repo.skuInfo(skuCode, soOrderCode);
        if (!live() || !sku.ok || sku.value === null) return;
        const data = sku.value;
        if (data.receiveCnt !== null) {
          const offers = (data.receiveCnt === "0" && data.deliveryCnt !== "0") || data.receiveCnt !== "0";
          if (offers) runInAction(() => (this.applyFlag = true));
        }
        if (data.csOrderCode === null) return;
        query = [
          ["sku_code", skuCode],
          ["so_order_code", soOrderCode],
          ["cs_order_code", data.csOrderCode],
          ["po_order_code", poOrderCode],
        ];
      }
      const list = await this.repo.caseList(query, agencyKey);
      if (!live()) return;
      runInAction(() => (this.cases = list.ok ? list.value : (this.cases ?? [])));
    } finally {
      if (live()) runInAction(() => (this.loading = false));
    }
  }

  /** The state text of a case as the card shows it. */
  static stateText(statusName: string | null): string {
    return statusName === "售后处理中" ? "客服处理中" : (statusName ?? "");
  }

  openCase(row: CsOrderListData): void {
    this.ports.openDetail({
      csOrderCode: row.csOrderCode ?? "",
      skuCode: row.skuCode ?? "",
      soOrderCode: row.soOrderCode ?? "",
    });
  }

  /** Stores the part a dialog row stands for. */
  tapDialogOptions(label: string): void {
    this.chosenKey = PART_KEYS[label] ?? "";
    this.chosenLabel = label;
  }

  async showChooseCustom(): Promise<void> {
    const confirmed = await this.ports.showPartDialog(this);
    if (confirmed && !this.closed) this.handleCSTypeConfirm();
  }

  /** Opens the application form for the part chosen. */
  handleCSTypeConfirm(): void {
    const { skuCode, soOrderCode, agencyKey, deliveryCnt, receiveCnt } = this.inputs;
    const args: Record<string, string> = { sku_code: skuCode, so_order_code: soOrderCode, agencyKey };
    if (this.chosenKey === "DELIVERY") {
      args.deliveryCnt = String(deliveryCnt);
      this.ports.openForm({ part: 1, args });
    } else if (this.chosenKey === "RECEIVE") {
      args.receiveCnt = String(receiveCnt);
      this.ports.openForm({ part: 2, args });
    }
  }
}
