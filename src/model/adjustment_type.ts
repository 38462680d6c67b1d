// The kinds of stock-change order a user can start, in their fixed order (the index is the
// position), with their Chinese labels.

export const AdjustmentType = {
  damaged: "damaged",
  transfer: "transfer",
  reFactory: "reFactory",
  newDemand: "newDemand",
  otherInOut: "otherInOut",
} as const;
export type AdjustmentType = (typeof AdjustmentType)[keyof typeof AdjustmentType];

const ORDER: readonly AdjustmentType[] = ["damaged", "transfer", "reFactory", "newDemand", "otherInOut"];
const LABELS = ["报损", "调拨", "退回厂家", "新建需求"];

/** The position of a kind. */
export function adjustmentTypeIndex(t: AdjustmentType): number {
  return ORDER.indexOf(t);
}

/** The label of a kind: by position, and "其他出入库" for any position above 3. */
export function adjustmentTypeName(t: AdjustmentType): string {
  return LABELS[adjustmentTypeIndex(t)] ?? "其他出入库";
}
