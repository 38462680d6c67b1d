/*
 * Takes the task from the finish button to goods issued. showRemarkDialog checks the case links,
 * fetches the possible receivers and opens the sheet, whose confirm callback leads back into
 * checkExtendNumAndStatus; that checks the batches with the server and then sends the issue. The
 * issuing flag spans both requests and is released only when no issue went through.
 */
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { CrashReportService } from "../../../platform/crash_report_service";
import { readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { refreshConsole } from "../../../data/inventory/console_notice";
import { unsaidMessage } from "../../../net/answer";
import type { CostMember } from "../shared/task_detail";
import type { ExtendIdAndCaseIdListRequest } from "../shared/inventory_task_ao";
import type { OutboundTaskRepo } from "../shared/outbound_task_repo";
import {
  caseRuleMessage,
  issuePlan,
  LOCK_TEXT,
  outOrderOf,
  type OutboundTaskHost,
  type OutboundTaskOptions,
  type RemarkSheetArgs,
} from "./outbound_task_rules";

export interface OutboundTaskIssueDeps {
  repo: OutboundTaskRepo;
  inventoryId: () => string;
  ask: NonNullable<OutboundTaskOptions["ask"]>;
  openRemarkSheet: (args: RemarkSheetArgs) => void;
  onIssued: NonNullable<OutboundTaskOptions["onIssued"]>;
  random: () => number;
}

// The outbound task's finish: the case-link rule, the receiver and remark, the quantity check
// and the issue itself, one at a time and none after the goods went out.
export class OutboundTaskIssue {
  /**
   * Set before the first await of a run and left true after a success, so a second call returns
   * false without sending anything.
   */
  private issuing = false;

  constructor(
    private readonly host: OutboundTaskHost,
    private readonly deps: OutboundTaskIssueDeps,
  ) {}

  /**
   * Awaited by the bottom button's handler, so the controller's finishing flag stays set until the
   * notice is answered or the sheet has been opened. The kinds are only passed on for display.
   */
  async showRemarkDialog(kinds: number): Promise<void> {
    const task = this.host.taskDetail;
    if (task === null) return;
    const message = caseRuleMessage(this.host.lines);
    if (message !== null) {
      await this.deps.ask({ title: message, hideCancel: true, okText: "我知道了" });
      return;
    }
    showLoadingOverlay();
    let members;
    try {
      members = await this.deps.repo.members(String(task.costId ?? ""));
    } finally {
      closeLoadingOverlay();
    }
    // The page may have been left while the members were loading; no sheet is opened then.
    if (!members.ok || this.host.isClosed) return;
    const model = readModel(GlobalModel);
    // An empty agency name becomes null, which the sheet shows as "-". Pieces are cut to a whole
    // number, so 3.7 shows as 3, and a missing count shows as 0.
    this.deps.openRemarkSheet({
      costName: task.costName ?? "",
      kinds,
      pieces: Math.trunc(task.inventoryTaskCountVo?.realOutCount ?? 0),
      members: members.value,
      operatorName: model.agencyName || null,
      warehouseName: model.warehouse?.inventoryName ?? Application.inventoryName,
      onConfirm: (remark, member) => this.checkExtendNumAndStatus(remark, member),
    });
  }

  /**
   * The quantity check, then the issue; one at a time, and none after an issue went through
   * (the page is leaving). True when the goods went out.
   */
  async checkExtendNumAndStatus(remark: string, member: CostMember): Promise<boolean> {
    // Read when the user confirms, not when the sheet was opened, so changes made in between
    // count.
    const lines = this.host.lines;
    if (this.issuing || lines.length === 0) return false;
    this.issuing = true;
    let issued = false;
    try {
      // One plan feeds both requests: its checks go out first, its material ids and case links
      // follow with the issue.
      const plan = issuePlan(lines);
      showLoadingOverlay();
      let checked;
      try {
        checked = await this.deps.repo.checkBatches(plan.checks);
      } finally {
        closeLoadingOverlay();
      }
      // Leaving the page during the check stops the run before any goods are issued.
      if (this.host.isClosed) return false;
      if (!checked.ok) {
        // the sheet stays with its remark and receiver for another try
        showToast(unsaidMessage(checked));
        return false;
      }
      // Stored before returning because the finally block reads it; if the call throws, it is
      // still false and another try is possible.
      issued = await this.sendCheckOutTask(plan.matIds, plan.caseLinks, remark, member);
      return issued;
    } finally {
      if (!issued) this.issuing = false;
    }
  }

  private async sendCheckOutTask(
    matIds: number | string | null,
    caseLinks: ExtendIdAndCaseIdListRequest[],
    remark: string,
    member: CostMember,
  ): Promise<boolean> {
    showLoadingOverlay();
    let issued;
    try {
      issued = await this.deps.repo.checkOut({
        matIds,
        inventoryId: this.deps.inventoryId(),
        memo: remark,
        extendIdAndCaseIdList: caseLinks.length === 0 ? null : caseLinks,
        receiverUser: member.realName,
        receiverUserId: member.userId,
      });
    } finally {
      closeLoadingOverlay();
    }
    if (!issued.ok) {
      // The lock is recognised by its text inside the server's message and gets a dialog of its
      // own; other refusals appear as a toast.
      if (issued.message.includes(LOCK_TEXT))
        await this.deps.ask({
          title: LOCK_TEXT,
          content: "待盘点结束后可进行该物料的出库",
          okText: "我知道了",
          hideCancel: true,
        });
      else showToast(issued.message);
      return false;
    }
    refreshConsole();
    // A success without a readable order is reported but still counts as issued: returning false
    // would free the button and let the same goods be issued twice.
    const order = outOrderOf(issued.value);
    if (order === null) {
      void CrashReportService.of.handleException(
        new Error(`checkOutTask answered success without "outId@outCode": ${String(issued.value)}`),
      );
    }
    // Gives a whole number from 85 to 98: a random value of 0.5 yields 85 + 7 = 92.
    this.deps.onIssued(order, 85 + Math.floor(this.deps.random() * 14));
    return true;
  }
}
