import { numberedZoneColour, type ZoneItem } from "../../../model/zone_item";
import type { CaseModel } from "../../../model/case_model";
import type {
  InventoryTaskMatDetailVoList,
  InventoryTaskMatExtendDetailVoList,
} from "../../../model/outbound_task_line";
import type { Result } from "../../../net/answer";
import type { ScanResult } from "../../../routers/scan_road";
import type { CostMember, TaskDetail } from "../shared/task_detail";
import {
  InventoryApplyCaseMatExtendNumAoList,
  ExtendIdAndCaseIdListRequest,
  type InventoryTaskAo,
} from "../shared/inventory_task_ao";
import type { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import type { OutboundTaskRepo } from "../shared/outbound_task_repo";
import type { OutScanResultDialogArgs, ScanSheetHooks } from "../shared/out_scan_result_dialog_controller";
import { dayOf, ymd } from "../shared/plan_time";

// The outbound task's rules: a line's progress and picks, the case-link rule, what the issue
// sends, the rows as zones order or filter them, the issue's answer, what a reload keeps of the
// lines before it, the zone stripes and the cancel dialog's number; and what the page hands the
// controller and its flows.

export const INVENTORY_HOME = "/inventory";
export const OUT_ORDER_PAGE = "/inventory/ConfirmRequirementOrders";
export const LOCK_TEXT = "该物料正在盘点，暂不支持出库";

/** The progress of a line: picked ÷ left, 0 when nothing is left, at most 1. */
export function progressOf(line: InventoryTaskMatDetailVoList): number {
  const left = line.leftCount ?? 0;
  if (!(left > 0)) return 0;
  const picked = (line.inventoryTaskMatExtendDetailVoList ?? []).reduce(
    (s, b) => s + (b.checkoutCount ?? 0),
    0,
  );
  return Math.max(0, Math.min(1, picked / left));
}

/** The sum of the picked counts of a line's batches (batches without a count skipped). */
export function pickedOf(line: InventoryTaskMatDetailVoList): number {
  return (line.inventoryTaskMatExtendDetailVoList ?? []).reduce((s, b) => s + (b.checkoutCount ?? 0), 0);
}

/** The case-link rule over every case-bound line; the last failing line's message, or null. */
export function caseRuleMessage(lines: readonly InventoryTaskMatDetailVoList[]): string | null {
  let message: string | null = null;
  for (const line of lines) {
    if (line.bolCase !== 1) continue;
    for (const batch of line.inventoryTaskMatExtendDetailVoList ?? []) {
      const s = batch.inventoryCaseDtoList.reduce((sum, c) => sum + (c.caseCount ?? 0), 0);
      const q = batch.pickCount ?? 0;
      if (s === 0 && q > 0) {
        message = `该物料(${line.matName ?? ""})必须关联病历`;
        break;
      }
      if (q !== s) {
        message = `关联病历的物料(${line.matName ?? ""})数量应等于出库数量`;
        break;
      }
    }
  }
  return message;
}

/** What the issue sends for the chosen lines: the batch check list, the line ids and the case links. */
export function issuePlan(lines: readonly InventoryTaskMatDetailVoList[]): {
  checks: { checkoutCount: number | null; inventoryTaskMatExtendDetailId: number | null }[];
  matIds: number | string | null;
  caseLinks: ExtendIdAndCaseIdListRequest[];
} {
  const checks: { checkoutCount: number | null; inventoryTaskMatExtendDetailId: number | null }[] = [];
  const ids: number[] = [];
  for (const line of lines) {
    if (!line.isChecked) continue;
    for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
      if ((b.stockTotal ?? 0) > 0)
        checks.push({
          checkoutCount: b.checkoutCount,
          inventoryTaskMatExtendDetailId: b.inventoryTaskMatExtendDetailId,
        });
    }
    if ((line.leftCount ?? 0) > 0 && line.inventoryTaskMatDetailId !== null)
      ids.push(line.inventoryTaskMatDetailId);
  }
  const caseLinks: ExtendIdAndCaseIdListRequest[] = [];
  let matIds: number | string | null = null;
  for (const id of ids) {
    for (const line of lines.filter((l) => l.inventoryTaskMatDetailId === id)) {
      for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
        const link = new ExtendIdAndCaseIdListRequest();
        for (const c of b.inventoryCaseDtoList) {
          if (!(c.caseCount !== null && c.caseCount > 0)) continue;
          if (c.caseId === null) {
            const day = dayOf(c.operationTime);
            link.caseCodes = [
              ...(link.caseCodes ?? []),
              day === null ? (c.caseCode ?? "") : `${c.caseCode ?? ""}@${ymd(day)}`,
            ];
            link.inventoryApplyCaseMatExtendNumAoList.push(
              new InventoryApplyCaseMatExtendNumAoList(c.caseCode, c.caseCount, "CODE"),
            );
          } else {
            link.caseIds = [...(link.caseIds ?? []), c.caseId];
            link.inventoryApplyCaseMatExtendNumAoList.push(
              new InventoryApplyCaseMatExtendNumAoList(String(c.caseId), c.caseCount, "ID"),
            );
          }
        }
        link.inventoryTaskMatExtendDetailId = b.inventoryTaskMatExtendDetailId;
        if ((link.caseIds?.length ?? 0) > 0 || (link.caseCodes?.length ?? 0) > 0) caseLinks.push(link);
      }
    }
    matIds = matIds === null ? id : `${String(matIds)},${id}`;
  }
  return { checks, matIds, caseLinks };
}

/** The lines regrouped by zone (groups in the order of their first line), then filtered by one zone. */
export function shownLines(
  lines: readonly InventoryTaskMatDetailVoList[],
  sortByZone: boolean,
  filterZone: ZoneItem | null,
): InventoryTaskMatDetailVoList[] {
  let out = [...lines];
  if (sortByZone) {
    const groups = new Map<string, InventoryTaskMatDetailVoList[]>();
    for (const line of out) {
      const key = line.areaId ?? "";
      groups.set(key, [...(groups.get(key) ?? []), line]);
    }
    out = [...groups.values()].flat();
  }
  if (filterZone !== null) out = out.filter((l) => l.areaId !== null && l.areaId === String(filterZone.id));
  return out;
}

/** The issue's answer "outId@outCode": the order's id and code, or null when it holds no "@". */
export function outOrderOf(data: string | null): { id: string; code: string } | null {
  if (data === null) return null;
  const at = data.indexOf("@");
  if (at < 0) return null;
  return { id: data.slice(0, at), code: data.slice(at + 1).split("@")[0] };
}

const sameDay = (a: string | null, b: string | null) => {
  const x = dayOf(a);
  const y = dayOf(b);
  return x !== null && y !== null && ymd(x) === ymd(y);
};

const sameBatch = (
  a: { batchNum: string | null; bolLongTerm: number | null },
  b: { batchNum: string | null; bolLongTerm: number | null },
  aDate: string | null,
  bDate: string | null,
) =>
  (a.batchNum ?? "") === (b.batchNum ?? "") &&
  ((a.bolLongTerm === 1 && b.bolLongTerm === 1) || aDate === bDate);

/** What the remark sheet is opened with. */
export interface RemarkSheetArgs {
  costName: string;
  kinds: number;
  pieces: number;
  members: CostMember[];
  operatorName: string | null;
  warehouseName: string | null;
  /**
   * Runs the issue; resolves when its answer has been handled, true when the goods went out
   * (the sheet closes and the page leaves, so the sheet stays busy).
   */
  onConfirm: (remark: string, member: CostMember) => Promise<boolean>;
}

export interface OutboundTaskOptions {
  /** Opens the scan-out sheet of a line. */
  openScanSheet?: (args: OutScanResultDialogArgs, hooks: ScanSheetHooks) => void;
  /** Opens the material catalogue; `onPick` gets the chosen material's id. */
  openCatalogue?: (onPick: (matId: string) => void) => void;
  repo?: OutboundTaskRepo;
  zones?: () => Promise<Result<ZoneItem[]>>;
  provider?: InventoryTaskMatDetailVoListProvider;
  inventoryId?: () => string;
  /** A confirmation: resolves true on its ok button. */
  ask?: (o: {
    title?: string;
    content?: string;
    okText?: string;
    cancelText?: string;
    hideCancel?: boolean;
  }) => Promise<boolean>;
  /** The "否"/"是" question of the scan. */
  askYesNo?: (title: string) => Promise<boolean>;
  openRemarkSheet?: (args: RemarkSheetArgs) => void;
  /** After a successful issue: back to the inventory home, with the order's number when known. */
  onIssued?: (order: { id: string; code: string } | null, seconds: number) => void;
  scan?: (onResult: (r: ScanResult) => Promise<void>) => Promise<void>;
  /** The scan of the floating button through the scan-out result page (in place of `scan`). */
  scanOut?: () => Promise<void>;
  random?: () => number;
  now?: () => Date;
}

/** Puts back the first line of `previous` the reload lost, and carries case links over. */
export function mergePrevious(task: TaskDetail, previous: readonly InventoryTaskMatDetailVoList[]): void {
  const current = task.inventoryTaskMatDetailVoList ?? [];
  const index = previous.findIndex((p) => !current.some((l) => l.matId === p.matId));
  if (index >= 0) {
    const line = previous[index];
    line.isChecked = false;
    const list = task.inventoryTaskMatDetailVoList ?? [];
    list.splice(Math.min(index, list.length), 0, line);
    task.inventoryTaskMatDetailVoList = list;
    const c = task.inventoryTaskCountVo;
    if (c) {
      const batches = line.inventoryTaskMatExtendDetailVoList?.length ?? 0;
      c.matCount = (c.matCount ?? 0) + 1;
      c.realMatCount = (c.realMatCount ?? 0) + 1;
      c.outCount = (c.outCount ?? 0) + batches;
      c.realOutCount = (c.realOutCount ?? 0) + batches;
    }
  }
  const lines = task.inventoryTaskMatDetailVoList ?? [];
  if (lines.length === 0) return;
  const old = new Map<number | null, InventoryTaskMatDetailVoList>();
  for (const p of previous) old.set(p.inventoryTaskMatDetailId, p);
  for (const line of lines) {
    const before = old.get(line.inventoryTaskMatDetailId);
    if (before === undefined || before === line || !before.inventoryTaskMatExtendDetailVoList) continue;
    for (const b of line.inventoryTaskMatExtendDetailVoList ?? []) {
      const match = before.inventoryTaskMatExtendDetailVoList.find((x) =>
        sameBatch(x, b, x.invalidDateExt, b.invalidDateExt),
      );
      if (match) b.inventoryCaseDtoList = match.inventoryCaseDtoList;
    }
  }
}

/** Cases of a header just saved reach the reloaded task's batches (merged by case code and day). */
export function mergeSavedCases(task: TaskDetail, saved: InventoryTaskAo | null): boolean {
  const ao = saved?.inventoryTaskMatDetailAo;
  const batches = ao?.inventoryTaskMatExtendDetailAoList;
  const lines = task.inventoryTaskMatDetailVoList;
  if (!ao || !batches || !lines) return false;
  const line = lines.find((l) => l.matId === ao.matId);
  if (line === undefined) return false;
  for (const b of batches) {
    const x: InventoryTaskMatExtendDetailVoList | undefined = line.inventoryTaskMatExtendDetailVoList?.find(
      (t) => sameBatch(t, b, t.invalidDateExt, b.invalidDate),
    );
    if (x === undefined) continue;
    const incoming: CaseModel[] = b.inventoryCaseDtoList ?? [];
    if (x.inventoryCaseDtoList.length === 0) {
      x.inventoryCaseDtoList = incoming;
      continue;
    }
    for (const c of incoming) {
      const same = x.inventoryCaseDtoList.filter(
        (k) => k.caseCode === c.caseCode && sameDay(k.operationTime, c.operationTime),
      );
      for (const k of same) {
        k.relatedStatus = c.relatedStatus;
        k.caseCount = c.caseCount;
      }
      if (same.length === 0) x.inventoryCaseDtoList = [c, ...x.inventoryCaseDtoList];
    }
  }
  return true;
}

/** The stripe colour of a line's zone number 1…12; transparent for anything else. */
export function zoneStripeColour(reservoirArea: number | null | undefined): string {
  return numberedZoneColour(reservoirArea) ?? "transparent";
}

/** The number typed into the cancel dialog, or the message that refuses it. */
export function cancelCountOf(
  text: string,
  maxCancel: number,
): { ok: true; n: number } | { ok: false; message: string } {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) < 1) return { ok: false, message: "请输入有效数量" };
  const n = Number(trimmed);
  if (n > maxCancel) return { ok: false, message: `最多可取消${maxCancel}个` };
  return { ok: true, n };
}
/** What the scan and issue flows read of the task page's state. */
export interface OutboundTaskHost {
  readonly taskId: number;
  readonly taskDetail: TaskDetail | null;
  readonly lines: InventoryTaskMatDetailVoList[];
  readonly products: InventoryTaskMatDetailVoList[];
  /** The page has closed: answers that come late are dropped. */
  readonly isClosed: boolean;
  reload(): Promise<void>;
  updateMat(header: InventoryTaskAo): void;
  /** The lines changed in place. */
  redraw(): void;
}
