import { makeAutoObservable } from "mobx";
import type { FieldMap } from "../../components/map_form";
import { validate } from "../../components/map_form/validate";
import { showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { platform } from "../../platform";
import { appNavigator } from "../../routers/navigator";
import { BusyGate } from "../../utils/busy_gate";
import { AccountBean } from "./service_order_records";
import { ServiceOrdersRepo } from "./service_orders_repo";

// "/serviceOfflinePayPage" ("线下对公打款"): the offline transfer of an unconfirmed service order.
// It shows whom to pay, exactly as the order's transfer record names the payee, copies those
// details, and takes the amount transferred and up to five voucher pictures, which it saves
// with the whole record. The record is edited in place; nothing is kept on the device.

export const COPIED = "复制成功";
export const COPY_FAILED = "复制失败";
export const MAX_VOUCHERS = 5;

export interface ServiceOfflinePayOptions {
  repo?: ServiceOrdersRepo;
  copyText?: (text: string) => Promise<boolean>;
  /** Closes the page after a save (no result). */
  close?: () => void;
}

/** A value of the payee card and the copied text: "-" when there is none. */
const shown = (v: string | null | undefined): string =>
  v === null || v === undefined || v.trim() === "" ? "-" : v;

/** An amount as its number text ("1200", "1200.5"); "-" without one (the card then shows no "元"). */
export function amountText(amount: number | null | undefined): string {
  return amount === null || amount === undefined || !Number.isFinite(amount) ? "-" : String(amount);
}

/** The route's `accountBean`: the record itself, or its JSON; an empty record when there is none. */
export function accountBeanOf(value: unknown): AccountBean {
  if (value instanceof AccountBean) return value;
  const read = AccountBean.tryFromJson(value);
  return read.ok ? read.value : new AccountBean();
}

export class ServiceOfflinePayController {
  readonly accountBean: AccountBean;
  /** The amount due, as the record came: the typed amount never changes it. */
  readonly dueAmount: number | null;
  /** The amount typed; starts with the record's. */
  amount: number | null;
  /** The voucher pictures' addresses; start with the stored ones. */
  images: string[];
  /** The record is being saved, or was saved and the page is closing. */
  private readonly gate = new BusyGate();
  private readonly repo: ServiceOrdersRepo;
  private readonly copyPort: (text: string) => Promise<boolean>;
  private readonly close: () => void;
  private gone = false;

  constructor(
    accountBean: AccountBean,
    {
      repo = new ServiceOrdersRepo(),
      copyText = (text) => platform.share.copyText(text),
      close = () => void appNavigator.pop(),
    }: ServiceOfflinePayOptions = {},
  ) {
    this.accountBean = accountBean;
    this.dueAmount = accountBean.amount;
    this.amount = accountBean.amount;
    this.images = accountBean.storedVouchers;
    this.repo = repo;
    this.copyPort = copyText;
    this.close = close;
    makeAutoObservable<ServiceOfflinePayController, "repo" | "copyPort" | "close" | "gone" | "gate">(this, {
      accountBean: false,
      dueAmount: false,
      repo: false,
      copyPort: false,
      close: false,
      gone: false,
      gate: false,
    });
  }

  /** The rows of the payee card ("收款信息"), label and value. */
  get payeeRows(): [string, string][] {
    const b = this.accountBean;
    const due = amountText(this.dueAmount);
    return [
      ["待收款金额", due === "-" ? due : `${due}元`],
      ["收款公司", shown(b.targetCompany)],
      ["账号", shown(b.targetBankCardNo)],
      ["开户行", shown(b.targetBank)],
    ];
  }

  /** What "复制信息" puts on the clipboard: the payee card's four lines. */
  get copyText(): string {
    return this.payeeRows.map(([label, value]) => `${label}：${value}`).join("\n");
  }

  setAmount(amount: number | null): void {
    this.amount = amount;
  }

  setImages(images: readonly string[] | null): void {
    this.images = [...(images ?? [])];
  }

  /** The three fields of the transfer card ("打款信息"), in the order they are checked. */
  get form(): Record<"agencyName" | "amount" | "images", FieldMap> {
    const look = { padding: 8, labelStyle: { color: "#999999", fontSize: 14 } };
    return {
      agencyName: {
        ...look,
        label: "打款机构",
        value: this.accountBean.sourceAgencyName ?? "",
        disabled: true,
      },
      amount: {
        ...look,
        label: "打款金额",
        type: "number",
        precision: 2,
        min: 0,
        noStep: true,
        required: true,
        placeholder: "请输入打款金额",
        value: this.amount,
        onChange: ((v: number | null) => this.setAmount(v)) as FieldMap["onChange"],
      },
      images: {
        ...look,
        label: "上传打款凭证",
        type: "image",
        required: true,
        placeholder: "请上传图片",
        max: MAX_VOUCHERS,
        noUnderline: true,
        value: this.images,
        onChange: ((v: string[] | null) => this.setImages(v)) as FieldMap["onChange"],
      },
    };
  }

  /** "复制信息". */
  async copy(): Promise<void> {
    const done = await this.copyPort(this.copyText);
    showToast(done ? COPIED : COPY_FAILED);
  }

  get saving(): boolean {
    return this.gate.busy;
  }

  /**
   * "提交凭证": checks the fields, then saves the record once; a refused save keeps everything.
   * A saved record keeps the button busy while the page closes, so a late tap sends nothing.
   */
  async submit(): Promise<void> {
    if (this.saving || this.gone) return;
    if (!validate(this.form)) return;
    const bean = this.accountBean;
    await this.gate.run(
      async () => {
        bean.paymentVouchers = [...this.images];
        bean.amount = this.amount;
        // the request layer closes the overlay when the answer comes
        showLoadingOverlay();
        const r = await this.repo.saveOffline(bean);
        if (this.gone) return true;
        if (!r.ok) {
          showToast(r.message);
          return false;
        }
        this.close();
        return true;
      },
      (left) => left,
    );
  }

  onClose(): void {
    this.gone = true;
  }
}
