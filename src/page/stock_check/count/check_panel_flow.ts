import { Application } from "../../../utils/application";
import type { ConfirmOptions } from "../../../components/ui/dialog/modal";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import type { CheckModel } from "./check_model";
import type { PoolProduct } from "../check_records";
import { CheckRepo } from "../check_repo";
import { CheckCountRepo } from "./check_count_repo";
import { ADD_AND_COUNT, NOT_IN_CHECK } from "./check_count_rules";
import { breaksDrugRule, DETAIL_ROUTE, DRUG_RULE } from "../check_rules";

// The counting panel's steps around the form: finding a scanned or picked material in the check
// (with its batches), the notice for one the check lacks, and adding it to the check.

export interface PanelFlowDeps {
  model: CheckModel;
  repository?: CheckRepo;
  countRepository?: CheckCountRepo;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: Pick<typeof appNavigator, "pop" | "popUntil" | "pushAndRemoveUntil" | "stack">;
  toast?: (text: string) => void;
  inventoryId?: () => string | null;
}

function resolve(d: PanelFlowDeps) {
  return {
    model: d.model,
    repository: d.repository ?? new CheckRepo(),
    countRepository: d.countRepository ?? new CheckCountRepo(),
    confirm:
      d.confirm ??
      ((o: ConfirmOptions) => import("../../../components/ui/dialog/modal").then((m) => m.Modal.confirm(o))),
    navigator: d.navigator ?? appNavigator,
    toast: d.toast ?? showToast,
    inventoryId: d.inventoryId ?? (() => Application.inventoryId),
  };
}

/**
 * The check's own material for one found elsewhere, its batches read afresh (a failed read keeps
 * those it had); null when the check lacks it. A material that came with a batch number gets a
 * copy, so what the form changes stays out of the check until saved.
 */
export async function findInCheck(given: PoolProduct, deps: PanelFlowDeps): Promise<PoolProduct | null> {
  const d = resolve(deps);
  const check = d.model.check;
  const own = (check?.products ?? []).find((p) => p.matId === given.matId);
  if (!check || !own) return null;
  showLoadingOverlay();
  try {
    const answer = await d.repository.batches({
      inventoryId: d.inventoryId() ?? "",
      poolId: check.inventoryCheckPoolId ?? "",
      poolMatId: own.inventoryCheckPoolMatId,
      checkMatId: own.inventoryCheckMatId,
    });
    if (answer.ok) d.model.setBatches(own, answer.value);
    else if (answer.kind === "unreadable") d.toast(answer.message);
  } finally {
    closeLoadingOverlay();
  }
  const scannedBatch = (given.batches ?? [])[0]?.batchNum;
  return scannedBatch ? own.copy() : own;
}

/**
 * A material the check lacks: the drug rule first (its "我知道了" closes the page on top), else
 * the choice of going back to the counting page or adding the material and counting it.
 */
export async function notInCheck(
  given: PoolProduct,
  deps: PanelFlowDeps,
  closeTop: () => void,
): Promise<void> {
  const d = resolve(deps);
  const all = d.model.check?.products ?? [];
  if (breaksDrugRule(all, given)) {
    await d.confirm({ title: DRUG_RULE, okText: "我知道了", hideCancel: true, onOk: closeTop });
    return;
  }
  await d.confirm({
    title: NOT_IN_CHECK,
    cancelText: "我知道了",
    okText: ADD_AND_COUNT,
    onCancel: () => backToDetail(d),
    onOk: () => void addToCheck(given, deps),
  });
}

function backToDetail(d: ReturnType<typeof resolve>): void {
  if (d.navigator.stack.some((r) => r.name === DETAIL_ROUTE))
    d.navigator.popUntil((r) => r.name === DETAIL_ROUTE);
}

let adding = false;

/** Adds the material to the check and opens the counting page on it; sent once at a time. */
export async function addToCheck(given: PoolProduct, deps: PanelFlowDeps): Promise<boolean> {
  if (adding) return false;
  const d = resolve(deps);
  const poolId = d.model.check?.inventoryCheckPoolId ?? null;
  adding = true;
  let answer;
  try {
    answer = await d.countRepository.addMat(d.inventoryId() ?? "", given.matId, poolId);
  } finally {
    adding = false;
  }
  if (!answer.ok) {
    backToDetail(d);
    if (answer.kind === "unreadable") d.toast(answer.message);
    return false;
  }
  const stack = d.navigator.stack;
  const home = stack.some((r) => r.name === "/inventory");
  const first = stack[0];
  void d.navigator.pushAndRemoveUntil(
    DETAIL_ROUTE,
    { id: poolId, activeMatId: given.matId, openMatId: given.matId },
    (r) => (home ? r.name === "/inventory" : r === first),
  );
  return true;
}
