import { action, computed, makeObservable, observable } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { failureText } from "../../../net/answer";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { checkCameraPermission } from "../../../components/ui/camera/permission";
import { UNKNOWN_ERROR } from "./after_sales_detail_repo";
import { SendBackRepo } from "./send_back_repo";

// The send-back page ("/SendBack"): the courier company (typed, or picked from the list with
// "其他" at its end), the tracking number and a phone, checked in that order and sent trimmed.
// "确定" is busy while the submission runs (no overlay covers it); a refusal shows the server's
// message and keeps what was typed; a success closes the page.

export const OTHER_COMPANY = "其他";
export const SUBMITTED = "物流信息提交成功";

export interface SendBackArgs {
  expressBill?: string | null;
  express?: string | null;
  csOrderCode?: string | null;
  addresserMobile?: string | null;
}

export interface SendBackPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** Opens the company wheel; resolves with the name chosen, or nothing. */
  pickCompany(names: string[]): Promise<string | undefined>;
  close(): void;
  askCamera(): Promise<unknown>;
}

export interface SendBackOptions {
  repo?: SendBackRepo;
  ports?: Partial<SendBackPorts>;
}

const realPorts: Omit<SendBackPorts, "pickCompany"> = {
  toast: (text) => showToast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  close: () => NavigatorUtil.pop(),
  askCamera: () => checkCameraPermission(),
};

export class SendBackController {
  express: string;
  expressBill: string;
  addresserMobile: string;
  /** The tracking is on its way, or was taken and the page is closing. */
  private readonly gate = new BusyGate();
  readonly csOrderCode: string;
  private readonly repo: SendBackRepo;
  private readonly ports: SendBackPorts;
  private closed = false;

  constructor(args: SendBackArgs | null, { repo = new SendBackRepo(), ports = {} }: SendBackOptions = {}) {
    this.express = args?.express ?? "";
    this.expressBill = args?.expressBill ?? "";
    this.addresserMobile = args?.addresserMobile ?? "";
    this.csOrderCode = args?.csOrderCode ?? "";
    this.repo = repo;
    this.ports = { pickCompany: async () => undefined, ...realPorts, ...ports };
    makeObservable(this, {
      express: observable,
      expressBill: observable,
      addresserMobile: observable,
      submitting: computed,
      setExpress: action,
      setExpressBill: action,
      setAddresserMobile: action,
    });
  }

  setExpress(v: string): void {
    this.express = v;
  }
  setExpressBill(v: string): void {
    this.expressBill = v;
  }
  setAddresserMobile(v: string): void {
    this.addresserMobile = v;
  }

  /** The company list under the loading overlay, then the wheel; a failed list opens nothing. */
  async chooseCompany(): Promise<void> {
    this.ports.showLoading();
    let names: string[];
    try {
      const r = await this.repo.companies();
      if (!r.ok) return;
      names = [...r.value, OTHER_COMPANY];
    } finally {
      this.ports.closeLoading();
    }
    if (this.closed) return;
    const chosen = await this.ports.pickCompany(names);
    if (chosen !== undefined && !this.closed) this.setExpress(chosen);
  }

  scan(): void {
    void this.ports.askCamera();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const express = this.express.trim();
    const expressBill = this.expressBill.trim();
    const addresserMobile = this.addresserMobile.trim();
    if (express === "") return this.ports.toast("请输入物流公司");
    if (expressBill === "") return this.ports.toast("请输入物流单号");
    if (addresserMobile === "") return this.ports.toast("请输入手机号");
    // taken: the page closes, and the button stays busy meanwhile so no tap sends it twice
    await this.gate.run(
      async () => {
        const r = await this.repo.submit({
          express,
          expressBill,
          addresserMobile,
          csOrderCode: this.csOrderCode,
        });
        if (this.closed) return true;
        if (!r.ok) {
          this.ports.toast(failureText(r, UNKNOWN_ERROR));
          return false;
        }
        this.ports.toast(SUBMITTED);
        this.ports.close();
        return true;
      },
      (left) => left,
    );
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  onClose(): void {
    this.closed = true;
  }
}
