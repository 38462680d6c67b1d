import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { toast } from "../../components/kit/toast";
import { FormFieldSchema, FormFieldType, validateSchemas } from "../../components/form/form_schema";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { OrderDetailBean } from "../../model/order_detail";
import { platform } from "../../platform";
import { appLog } from "../../utils/app_log";
import { moneyText } from "../../utils/money";
import { OFFLINE_PAYEE, type OfflinePayee } from "./offline_payee";
import { PaymentOfflineRepo } from "./payment_offline_repo";

// The voucher of a shop order paid by corporate bank transfer: where the money goes (copied on
// request), and the payer, the amount and up to five voucher pictures sent to the order
// service. The amount starts from the transfer already reported; the pictures likewise.

export const MAX_VOUCHERS = 5;
export const COPIED = "复制成功";

export interface PaymentOfflinePorts {
  toast(text: string): void;
  copyText(text: string): Promise<boolean>;
  showLoading(): void;
  closeLoading(): void;
}

export const appPaymentOfflinePorts: PaymentOfflinePorts = {
  toast: (text) => toast(text),
  copyText: (text) => platform.share.copyText(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export interface PaymentOfflineOptions {
  /** the order's detail record, or its JSON */
  order: unknown;
  repo?: PaymentOfflineRepo;
  ports?: PaymentOfflinePorts;
  payee?: OfflinePayee;
}

/** The order record of the route argument; none when it is neither a record nor a readable JSON object. */
export function orderOf(arg: unknown): OrderDetailBean | null {
  if (arg instanceof OrderDetailBean) return arg;
  const read = OrderDetailBean.tryFromJson(arg);
  return read.ok && arg !== null && typeof arg === "object" ? read.value : null;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The reported amount as a number; none when empty or not a decimal number. */
export function amountOf(toMoney: string | null | undefined): number | null {
  const t = toMoney ?? "";
  return DECIMAL.test(t) ? Number(t) : null;
}

const textOf = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));

export class PaymentOfflineController {
  readonly order: OrderDetailBean | null;
  readonly payee: OfflinePayee;
  amount: number | null;
  images: string[];
  submitting = false;

  private readonly repo: PaymentOfflineRepo;
  private readonly ports: PaymentOfflinePorts;
  private closed = false;

  constructor({ order, repo, ports, payee }: PaymentOfflineOptions) {
    this.order = orderOf(order);
    this.payee = payee ?? OFFLINE_PAYEE;
    this.repo = repo ?? new PaymentOfflineRepo();
    this.ports = ports ?? appPaymentOfflinePorts;
    this.amount = amountOf(this.order?.toMoney);
    this.images = [...(this.order?.payImgs ?? [])];
    makeObservable(this, {
      amount: observable,
      images: observableRef,
      submitting: observable,
      setAmount: action,
      setImages: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The amount due with two decimals. */
  get amountDue(): string {
    return this.order?.calTotalAmount ?? "";
  }

  setAmount(amount: number | null): void {
    this.amount = amount;
  }

  setImages(images: readonly string[]): void {
    this.images = images.slice(0, MAX_VOUCHERS);
  }

  /** The form's rows: the payer (fixed), the amount and the voucher pictures. */
  schemas(): FormFieldSchema[] {
    return [
      new FormFieldSchema({
        label: "打款机构",
        name: "agencyName",
        type: FormFieldType.text,
        value: this.order?.agencyShortName ?? "",
        disabled: true,
        textAlign: "right",
      }),
      new FormFieldSchema({
        label: "打款金额",
        name: "amount",
        type: FormFieldType.number,
        required: true,
        value: this.amount,
        precision: 2,
        textAlign: "right",
        onChange: (v) => this.setAmount(v),
      }),
      new FormFieldSchema({
        label: "上传打款凭证",
        name: "images",
        type: FormFieldType.image,
        required: true,
        value: this.images,
        max: MAX_VOUCHERS,
        placeholder: "请上传图片",
        textAlign: "right",
        onChange: (v) => this.setImages(v),
      }),
    ];
  }

  /** The text "复制信息" puts on the clipboard. */
  get copyText(): string {
    const p = this.payee;
    return `待收款金额：${this.amountDue}元\n收款公司：${p.company}\n账号：${p.accountNo}\n开户行：${p.bank}`;
  }

  async copy(): Promise<void> {
    if (await this.ports.copyText(this.copyText)) this.ports.toast(COPIED);
  }

  /** The voucher's form fields, in the order the order service reads them. */
  fields(): Record<string, string> {
    const order = this.order;
    const coupon = order?.coupon ?? null;
    const fields: Record<string, string> = {
      poCode: order?.id ?? order?.poCode ?? "",
      couponId: coupon?.id ?? "",
    };
    if (coupon) fields.couponMoney = coupon.deduction ?? "";
    Object.assign(fields, {
      payAmount: this.amountDue,
      toMoney: moneyText(this.amount) ?? "",
      sourceType: "APP",
      code: textOf(order?.paySoOrderCode),
      orderMasterName: textOf(order?.name),
      goodsName: textOf(order?.goodsName),
      totalExplosion: textOf(order?.totalExplosion),
      downAgencyName: textOf(order?.agencyShortName),
      agencyName: textOf(order?.agencyShortName),
      toagencyName: this.payee.company,
      isQel: "1",
      payImg: this.images.join(","),
    });
    return fields;
  }

  /**
   * "提交凭证": true once the voucher was accepted (the page then closes with true). A field that
   * fails its check says so and sends nothing; a second tap while one runs sends nothing.
   */
  async submit(): Promise<boolean> {
    if (this.submitting || this.order === null) return false;
    if (!validateSchemas(this.schemas())) return false;
    runInAction(() => (this.submitting = true));
    this.ports.showLoading();
    try {
      const sent = await this.repo.submitVoucher(this.fields());
      if (this.closed) return false;
      if (sent.ok) return true;
      this.ports.toast(sent.message);
      return false;
    } catch (e) {
      appLog.error("offline voucher: submission failed", e);
      this.ports.toast("请求失败");
      return false;
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.submitting = false));
    }
  }
}
