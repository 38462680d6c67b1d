import { appLog } from "../../utils/app_log";
import { nextTask } from "../../utils/next_paint";
import type { JsonMap } from "../../utils/translate_utils";
import { SalesAgreementRepo } from "./sales_agreement_repo";

// Before buying: whether the clinic still has to agree to the sales agreement of the company
// that serves it now. When the back end says so, a dialog lets the user agree, put it off or
// read the agreement; the caller stops while it is up. Once a check has passed, none is asked
// again until the app starts anew. A check that brings no data (a failed call too) lets the
// purchase go on without passing, so the next one asks again.

/** Whether a check has passed in this run of the app. */
export class AgreementRun {
  passed = false;
}

/** The one run of the app. */
export const appAgreementRun = new AgreementRun();

/** What the dialog's actions reach. */
export interface AgreementActions {
  /** Sends the agreement; settles when its answer came, whatever it was. */
  agree(): Promise<void>;
  /** Opens the agreement page over the dialog. */
  openDetails(): void;
}

export interface SalesCompanyPorts {
  /** Shows the agreement dialog (not awaited by the check). */
  showDialog(actions: AgreementActions): void;
  /** Opens the agreement page with the check data. */
  openProtocol(data: JsonMap): void;
}

export const appSalesCompanyPorts: SalesCompanyPorts = {
  showDialog: (actions) =>
    void import("./agreement_dialog").then(
      (m) => m.showAgreementDialog(actions),
      (e: unknown) => appLog.warn(`the agreement dialog did not load: ${String(e)}`),
    ),
  openProtocol: (data) =>
    void import("./sales_protocol_page").then(
      (m) => m.openSalesProtocol(data),
      (e: unknown) => appLog.warn(`the agreement page did not load: ${String(e)}`),
    ),
};

export interface SalesCompanyChangeOptions {
  repo?: SalesAgreementRepo;
  run?: AgreementRun;
  ports?: SalesCompanyPorts;
}

export class SalesCompanyChange {
  private readonly repo: SalesAgreementRepo;
  private readonly run: AgreementRun;
  private readonly ports: SalesCompanyPorts;

  constructor({
    repo = new SalesAgreementRepo(),
    run = appAgreementRun,
    ports = appSalesCompanyPorts,
  }: SalesCompanyChangeOptions = {}) {
    this.repo = repo;
    this.run = run;
    this.ports = ports;
  }

  /** True lets the caller go on; false means the dialog is up and the caller stops. */
  async runCheck(): Promise<boolean> {
    if (this.run.passed) {
      // never synchronously, as when the back end is asked
      await nextTask();
      return true;
    }
    const answer = await this.repo.check();
    const data = answer.ok ? answer.value : null;
    if (data === null) return true;
    if (data.isShow === 1) {
      this.ports.showDialog({
        agree: () => this.agree(data),
        openDetails: () => this.ports.openProtocol(data),
      });
      return false;
    }
    this.run.passed = true;
    return true;
  }

  /** Sends the agreement; the run does not pass by it (the next check asks the back end again). */
  private async agree(data: JsonMap): Promise<void> {
    const answer = await this.repo.agree(data);
    if (!answer.ok) appLog.warn(`the agreement was not recorded: ${answer.message}`);
  }
}

/** The tab frame's check before the cart (not awaited). */
export function runTabFrameCheck(): void {
  void new SalesCompanyChange().runCheck();
}
