import { inventoryService, warehouseService } from "../../net/api_paths";
import { failureOf, SERVICE_SUCCESS, type Failure, type Result } from "../../net/answer";
import { isRequestError, isSuccess, request } from "../../net/request";
import { VirQrReceivingModel } from "../../model/delivery_receiving";
import {
  FIND_ALL_INVENTORY_PATH,
  findAllInventoryModelMain,
  type findAllInventoryModel,
} from "../../model/find_all_inventory_model";
import { AgencyValidateConfigRepo, type AgencyValidateConfig } from "../../data/agency_validate_config_repo";
import { castString, isJsonMap } from "../../utils/translate_utils";

// The calls of receiving a mall delivery order: the order, the clinic's warehouses and its
// receiving configuration when the page opens; the configuration's save, and the receipt alone
// (warehouse service) or with the check-in into a warehouse (inventory service). The bodies are
// built here from the order's records: one entry per batch row of every ticked line.

export const FIND_DELIVERY_ORDER_DETAIL = warehouseService("/DeliveryOrder/query/findDeliveryOrderDetail");
export const SAVE_DELIVERY_ORDER_RECEIPT = warehouseService(
  "/DeliveryOrder/command/saveDeliveryOrderReceipt",
);
export const SUBMIT_RECEIPT_AND_CHECK_IN = inventoryService(
  "/InventoryCheckIn/command/submitReceiptAndCheckIn",
);

/** Who receives (收货人), checks (验收人) and books in (入库人) the goods. */
export interface CheckerNames {
  receiveUserName: string;
  validateUserName: string;
  checkinUserName: string;
}

/**
 * A failed call; `dialog` is the message the body of a refused call carries (an HTTP error),
 * which the page shows in its error dialog, or null.
 */
export type CallFailure = Failure & { dialog: string | null };
export type CallResult<T> = Result<T, CallFailure>;

const done = <T>(value: T): CallResult<T> => ({ ok: true, value });

function callFailure(answer: unknown): CallFailure {
  let dialog: string | null = null;
  if (isRequestError(answer)) {
    const body = answer.err.responseData;
    const message = isJsonMap(body) ? castString(body.message) : "";
    dialog = message === "" ? null : message;
  }
  return { ...failureOf(answer), dialog };
}

const orNull = (v: string | null | undefined): string | null =>
  v === null || v === undefined || v === "" ? null : v;

/** The whole part of a count, cut toward zero (2.9 is 2). */
export const wholeCount = (quantity: number | null | undefined): number => Math.trunc(quantity ?? 0) || 0;

/** The ticked lines, each with its batch rows, in the order's order. */
function tickedRows(order: VirQrReceivingModel) {
  return (order.unReceiveDetail ?? [])
    .filter((line) => line.selected)
    .flatMap((line) => (line.unReceiptBatchInfoList ?? []).map((row) => ({ line, row })));
}

/** The receipt alone: one entry per batch row of the ticked lines. */
export function receiptEntries(order: VirQrReceivingModel, names: CheckerNames): Record<string, unknown>[] {
  return tickedRows(order).map(({ line, row }) => ({
    doCode: order.doCode ?? null,
    poCode: order.poCode ?? null,
    rrCode: order.rrCode ?? "",
    soCode: line.soCode,
    skuCode: line.skuCode,
    specId: line.specId,
    checkinUserName: names.checkinUserName,
    receiveUserName: names.receiveUserName,
    validateUserName: names.validateUserName,
    batchCode: orNull(row.batchCode),
    serialCode: orNull(row.serialCode),
    quantity: wholeCount(row.quantity),
    rfId: orNull(row.rfId),
  }));
}

/** The entries of a check-in into `warehouse` (none: the entries name no warehouse). */
export function checkInEntries(
  order: VirQrReceivingModel,
  warehouse: findAllInventoryModel | null,
): Record<string, unknown>[] {
  return tickedRows(order).map(({ line, row }) => ({
    skuCode: line.skuCode,
    ...(warehouse ? { inventoryId: warehouse.id } : {}),
    batchCode: orNull(row.batchCode),
    serialCode: orNull(row.serialCode),
    productSpecId: line.specId,
    requestQuantity: wholeCount(row.quantity),
    salesOrderCode: line.soCode,
    rfId: orNull(row.rfId),
  }));
}

/** The receipt with check-in: the entries, the order's codes and the names. */
export function checkInBody(
  order: VirQrReceivingModel,
  warehouse: findAllInventoryModel | null,
  names: CheckerNames,
): Record<string, unknown> {
  return {
    checkInfoForms: checkInEntries(order, warehouse),
    deliverOrderCode: order.doCode ?? "",
    manual: true,
    memo: order.memo ?? "",
    purchaseOrderCode: order.poCode ?? "",
    rrCode: order.rrCode ?? "",
    checkinUserName: names.checkinUserName,
    receiveUserName: names.receiveUserName,
    validateUserName: names.validateUserName,
  };
}

/** Whether the check-in answer's code is the success code, as text or as a number. */
export const isCheckedIn = (answer: unknown): boolean => isSuccess(answer, SERVICE_SUCCESS);

const isEmptyAnswer = (answer: unknown) =>
  answer === null || answer === undefined || answer === "" || (Array.isArray(answer) && answer.length === 0);

export class DeliveryReceivingRepo {
  constructor(private readonly configs: AgencyValidateConfigRepo = new AgencyValidateConfigRepo()) {}

  /** The delivery order of a code (sent as an encoded query value). */
  async order(doCode: string): Promise<CallResult<VirQrReceivingModel>> {
    const answer = await request(FIND_DELIVERY_ORDER_DETAIL, { queryParameters: { doCode } });
    if (isRequestError(answer) || !isJsonMap(answer)) return callFailure(answer);
    const read = VirQrReceivingModel.fromAnswer(answer);
    return read.ok ? read : { ...read, dialog: null };
  }

  /** The clinic's warehouses (a body that is no list gives none). */
  async warehouses(): Promise<CallResult<findAllInventoryModel[]>> {
    const answer = await request(FIND_ALL_INVENTORY_PATH);
    if (isRequestError(answer)) return callFailure(answer);
    const read = findAllInventoryModelMain.fromAnswer(answer);
    return done(read.ok ? (read.value.inventoryList ?? []) : []);
  }

  /** The clinic's stored receiving configuration, null when it has none. */
  async config(): Promise<CallResult<AgencyValidateConfig | null>> {
    const found = await this.configs.find();
    return found.ok ? found : { ...found, dialog: null };
  }

  /** Saves the configuration the names dialog handed over; the saved configuration. */
  async saveConfig(configJson: string): Promise<Result<AgencyValidateConfig>> {
    return this.configs.save(configJson);
  }

  /** The receipt alone; an empty answer is the success, anything else a failure. */
  async receipt(entries: Record<string, unknown>[]): Promise<CallResult<null>> {
    const answer = await request(SAVE_DELIVERY_ORDER_RECEIPT, { data: entries, options: { method: "post" } });
    if (isEmptyAnswer(answer) && !isRequestError(answer)) return done(null);
    return callFailure(answer);
  }

  /**
   * The receipt with check-in: true when checked in, false for an empty answer (nothing to
   * say), a failure with the answer's `message` otherwise.
   */
  async checkIn(body: Record<string, unknown>): Promise<CallResult<boolean>> {
    const answer = await request(SUBMIT_RECEIPT_AND_CHECK_IN, { data: body, options: { method: "POST" } });
    if (isRequestError(answer)) return callFailure(answer);
    if (isEmptyAnswer(answer)) return done(false);
    if (isCheckedIn(answer)) return done(true);
    const message = isJsonMap(answer) ? castString(answer.message) : "";
    return { ...failureOf(answer), message, dialog: null };
  }
}
