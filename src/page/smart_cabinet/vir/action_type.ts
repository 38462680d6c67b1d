// What a virtual-cabinet scan or action is for, and the argument of the action result page.

export enum ActionType {
  /** Taking goods out of the cabinet for use (取用). */
  take = 0,
  /** Returning goods that were taken out (归还). */
  restitution = 1,
}

/** The word shown for an action: 归还 for a return, 取用 otherwise. */
export function actionText(action: ActionType): string {
  return action === ActionType.restitution ? "归还" : "取用";
}

/** The text form of an action, as "ActionType.take". */
export function actionName(action: ActionType): string {
  return `ActionType.${ActionType[action]}`;
}

/** The action a route argument names: a return only for `restitution`, a take-out otherwise. */
export function actionTypeOf(arg: unknown): ActionType {
  return arg === ActionType.restitution ? ActionType.restitution : ActionType.take;
}

/** The argument of the action result page: the action and how many items it covered. */
export interface VirActionResultArg {
  actionType: ActionType;
  count: number;
}

/** The result page's argument from its route argument; anything unreadable is a take-out of 0. */
export function actionResultArgOf(arg: unknown): VirActionResultArg {
  const a = (typeof arg === "object" && arg !== null ? arg : {}) as Partial<Record<string, unknown>>;
  const count = typeof a.count === "number" && Number.isInteger(a.count) && a.count >= 0 ? a.count : 0;
  return { actionType: actionTypeOf(a.actionType), count };
}

/** What the scanner hands to the scan result page: the code read and what it was read for. */
export interface VirScanResult {
  code: string;
  actionType: ActionType;
}

/** The scan result page's argument from its route argument; none reads as an empty take-out code. */
export function scanResultOf(arg: unknown): VirScanResult {
  const a = (typeof arg === "object" && arg !== null ? arg : {}) as Partial<Record<string, unknown>>;
  return { code: typeof a.code === "string" ? a.code : "", actionType: actionTypeOf(a.actionType) };
}
