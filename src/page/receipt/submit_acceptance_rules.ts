import type { CSSProperties } from "react";
import { FormFieldSchema, type FormFieldOption } from "../../components/form/form_schema";
import { isStockCheckLock, type Result } from "../../net/answer";
import type { Warehouse } from "../../model/warehouse";
import type { UserByAgency } from "../../data/inventory/lookup_records";
import type { Completion } from "./receipt_repo";
import { blank, keptWarehouses } from "../../components/inventory/acceptance/completion_core";

// The decisions of the completion sheet of a receipt: what it preselects, which warehouses and
// receivers it offers, what it sends, when a button stops before sending, and what an answer
// means for the sheet.

export const NO_WAREHOUSE_TEXT = "请选择入库仓库";
export const STOCK_CHECK_TITLE = "该物料正在盘点，请结束盘点再进行入库";
export const DRUG_TAG = "药品";

/** What the user has chosen so far; absent values go to the back end as null. */
export interface CompletionChoice {
  inventoryId: string | null;
  /** The receiver's user id (only the select field uses it). */
  receiver: string | null;
  receiveName: string | null;
  memo: string | null;
}

export const NO_CHOICE: CompletionChoice = {
  inventoryId: null,
  receiver: null,
  receiveName: null,
  memo: null,
};

/** The agency user whose account name is the signed-in user's id, as the receiver; or none. */
export function signedInReceiver(
  users: readonly UserByAgency[],
  loginUserId: string | null,
): Pick<CompletionChoice, "receiver" | "receiveName"> | null {
  if (blank(loginUserId)) return null;
  const u = users.find((x) => x.userName !== null && x.userName === loginUserId && x.userId !== null);
  return u ? { receiver: String(u.userId), receiveName: u.realName ?? "" } : null;
}

/** The warehouse choices: only those the user keeps, drug warehouses tagged "药品". */
export function warehouseOptions(list: readonly Warehouse[]): FormFieldOption[] {
  return keptWarehouses(list).map((w) => ({
    value: String(w.inventoryId),
    label: w.inventoryName,
    tag: w.type === 1 ? DRUG_TAG : null,
  }));
}

export function receiverOptions(users: readonly UserByAgency[]): FormFieldOption[] {
  return users
    .filter((u) => u.userId !== null)
    .map((u) => ({ value: String(u.userId), label: u.realName ?? "" }));
}

export interface SummaryRow {
  label: string;
  value: string;
  /** Shown in the red of amounts. */
  accent: boolean;
}

/** The four lines that sum the receipt up. */
export function summaryRows(args: {
  doCode: string | null;
  supplierName: string | null;
  acceptedAmount: string;
  acceptedCount: string;
  unacceptedText: string;
}): SummaryRow[] {
  return [
    { label: "随货单", value: blank(args.doCode) ? "-" : args.doCode!, accent: false },
    { label: "供应商", value: args.supplierName ?? "", accent: false },
    { label: "已验收", value: `${args.acceptedCount}件/¥${args.acceptedAmount}`, accent: true },
    { label: "未验收", value: args.unacceptedText, accent: true },
  ];
}

/** The banner that invites a clinic without the inventory system to try a stock-in. */
export const showsTrial = (hasInventory: boolean): boolean => !hasInventory;

/** What the sheet sends; a remark of blanks only is none. */
export function completionOf(acceptId: string, c: CompletionChoice): Completion {
  return {
    acceptId,
    receiveName: blank(c.receiveName) ? null : c.receiveName,
    memo: blank(c.memo) ? null : c.memo,
    inventoryId: blank(c.inventoryId) ? null : c.inventoryId,
  };
}

/** Why "验收并入库" may not send yet (before the fields are checked), or null. */
export function putAwayProblem(c: CompletionChoice): string | null {
  return blank(c.inventoryId) ? NO_WAREHOUSE_TEXT : null;
}

/** "仅验收" completes only for a clinic that has the inventory system (a trial only stocks in). */
export const acceptOnlyAllowed = (hasInventory: boolean): boolean => hasInventory;

/** What an answer means for the sheet. */
export type CompletionOutcome =
  | { kind: "done"; stockInId: string | null }
  | { kind: "stockCheck"; content: string }
  | { kind: "failed"; message: string };

export function outcomeOf(answer: Result<string | null>): CompletionOutcome {
  if (answer.ok) return { kind: "done", stockInId: answer.value };
  if (isStockCheckLock(answer)) return { kind: "stockCheck", content: answer.message };
  return { kind: "failed", message: answer.message };
}

export interface FieldHandlers {
  chooseReceiver(value: string, label: string): void;
  chooseWarehouse(value: string): void;
  typeMemo(value: string): void;
}

const LABEL: CSSProperties = { fontSize: 12, color: "#999999" };

/** The sheet's three fields, made afresh from the lists and the choice. */
export function completionFields(
  lists: { warehouses: readonly Warehouse[]; users: readonly UserByAgency[] },
  c: CompletionChoice,
  on: FieldHandlers,
): FormFieldSchema[] {
  const look = { labelStyle: LABEL, padding: 0, inputPadding: 0 };
  return [
    new FormFieldSchema({
      label: "收货人",
      name: "receiver",
      type: "select",
      search: true,
      required: true,
      value: c.receiver,
      placeholder: "请选择收货人",
      options: receiverOptions(lists.users),
      onChange: (value, option) => on.chooseReceiver(String(value), option.label),
      ...look,
    }),
    new FormFieldSchema({
      label: "入库仓库",
      name: "warehouseId",
      type: "select",
      search: true,
      value: c.inventoryId,
      placeholder: NO_WAREHOUSE_TEXT,
      options: warehouseOptions(lists.warehouses),
      onChange: (value) => on.chooseWarehouse(String(value)),
      ...look,
    }),
    new FormFieldSchema({
      label: "备注",
      name: "remark",
      type: "textarea",
      inline: true,
      textAlign: "left",
      value: c.memo,
      onChange: (value) => on.typeMemo(value),
      ...look,
    }),
  ];
}
