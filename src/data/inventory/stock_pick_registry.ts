import type { AdjustmentType } from "../../model/adjustment_type";
import type { StockCatalogueRecord } from "./inv_product_list_repo";

// What picking a material in the stock catalogue does, by the flow that opened it: each flow
// (a new demand, damage and return orders, transfers) registers its pick and, where the
// catalogue's back arrow must lead back into the flow, its way back. A flow that registered
// nothing picks nothing.

export interface StockPickContext {
  /** The catalogue was opened by the manual return to the maker. */
  isManualReturnFactory: boolean;
  /** Only admitted materials ("已准入"). */
  hasIn: boolean;
}

export interface StockFlow {
  /** The add button of a catalogue entry. */
  pick: (record: StockCatalogueRecord, context: StockPickContext) => Promise<void> | void;
  /** The back arrow once the flow has lines (none: the catalogue just closes). */
  back?: () => void;
}

const flows = new Map<AdjustmentType, StockFlow>();

/** Registers a flow's pick; returns the undo. */
export function registerStockFlow(type: AdjustmentType, flow: StockFlow): () => void {
  const before = flows.get(type);
  flows.set(type, flow);
  return () => {
    if (before) flows.set(type, before);
    else flows.delete(type);
  };
}

export function stockFlowOf(type: AdjustmentType | null | undefined): StockFlow | undefined {
  return type === null || type === undefined ? undefined : flows.get(type);
}
