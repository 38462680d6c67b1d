// The tabs and the source filter of the smart-cabinet home. The state of one usage record,
// `HisStatus`, is shared with the records (src/model/his_status.ts).

export { HisStatus } from "../../../model/his_status";

/** A tab of the home: its label and what its list asks for. The name tags its list controller. */
export interface BoxConfirmTabInfo {
  readonly name: "all" | "waitingTakeOut" | "waitingShip" | "completed";
  readonly label: string;
  readonly type: string;
  readonly status: string | null;
}

export const BoxConfirmTabInfo = {
  all: { name: "all", label: "全部", type: "usage", status: null },
  waitingTakeOut: { name: "waitingTakeOut", label: "取出待确认", type: "usage", status: "initial" },
  waitingShip: { name: "waitingShip", label: "待收货", type: "delivery", status: "initial" },
  completed: { name: "completed", label: "已确认", type: "usage", status: "completed" },
} as const satisfies Record<string, BoxConfirmTabInfo>;

/** The tabs in tab order. */
export const BOX_CONFIRM_TABS: readonly BoxConfirmTabInfo[] = [
  BoxConfirmTabInfo.all,
  BoxConfirmTabInfo.waitingTakeOut,
  BoxConfirmTabInfo.waitingShip,
  BoxConfirmTabInfo.completed,
];

/** A choice of the filter sheet's "来源": its chip label and the `currentBoxType` sent. */
export interface FilterType {
  readonly name: "all" | "smartCabinet" | "vir";
  readonly label: string;
  readonly currentBoxType: string | null;
}

export const FilterType = {
  all: { name: "all", label: "全部", currentBoxType: null },
  smartCabinet: { name: "smartCabinet", label: "智能柜", currentBoxType: "reality" },
  vir: { name: "vir", label: "VIR", currentBoxType: "virtual" },
} as const satisfies Record<string, FilterType>;

/** The filter choices in chip order. */
export const FILTER_TYPES: readonly FilterType[] = [FilterType.all, FilterType.smartCabinet, FilterType.vir];
