import { action, computed, makeObservable, observable } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { CheckModel } from "./check_model";
import { CheckRepo } from "../check_repo";
import { RECORD_ROUTE, SUBMITTED } from "../check_rules";
import { BusyGate } from "../../../utils/busy_gate";
import { unshownMessage } from "../check_controller_rules";

// The submission panel of the counting page. A failure the back end explains is shown by the
// request layer; an answer that cannot be read is shown here, and the panel keeps its remark.

export type CheckNav = Pick<typeof appNavigator, "push" | "pushAndRemoveUntil" | "stack">;

export interface CheckSubmitOptions {
  repository?: CheckRepo;
  model?: CheckModel;
  navigator?: CheckNav;
  toast?: (text: string) => void;
  success?: (text: string, onTap: () => void) => void;
  /** Closes the panel. */
  close?: () => void;
}

/** The submission panel: a remark and "提交盘点结果" (sent once; a refusal keeps the panel and remark). */
export class CheckSubmitController {
  remark = "";
  private readonly gate = new BusyGate();
  private readonly repository: CheckRepo;
  private readonly model: CheckModel;
  private readonly navigator: CheckNav;
  private readonly toast: (text: string) => void;
  private readonly success: (text: string, onTap: () => void) => void;
  private readonly close: () => void;

  constructor(o: CheckSubmitOptions = {}) {
    this.repository = o.repository ?? new CheckRepo();
    this.model = o.model ?? readModel(CheckModel);
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.success = o.success ?? (() => {});
    this.close = o.close ?? (() => {});
    makeObservable(this, { remark: observable, sending: computed, setRemark: action });
  }

  setRemark(value: string): void {
    this.remark = value;
  }

  /** The check is being submitted, or was and the panel is closing. */
  get sending(): boolean {
    return this.gate.busy;
  }

  async submit(): Promise<boolean> {
    const check = this.model.check;
    const poolId = check?.inventoryCheckPoolId ?? null;
    if (this.sending || poolId === null) return false;
    const done = await this.gate.run(
      async () => {
        showLoadingOverlay();
        let answer;
        try {
          answer = await this.repository.submit(poolId, this.remark === "" ? null : this.remark);
        } finally {
          closeLoadingOverlay();
        }
        if (!answer.ok) {
          const text = unshownMessage(answer);
          if (text !== null) this.toast(text);
          return false;
        }
        this.model.clear();
        this.close();
        const first = this.navigator.stack[0];
        void this.navigator.pushAndRemoveUntil("/inventory", null, (r) => r === first);
        this.success(SUBMITTED, () => void this.navigator.push(RECORD_ROUTE, { id: poolId }));
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}
