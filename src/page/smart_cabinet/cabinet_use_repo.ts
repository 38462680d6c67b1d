import { cabinetService, inventory, inventoryUrl } from "../../net/api_paths";
import { fail, type Failure, failureOf, GATEWAY_SUCCESS, ok, type Result } from "../../net/answer";
import { isSuccess, request } from "../../net/request";
import { SmartCabinetBean, SmartCabinetEntity } from "../../model/smart_cabinet";
import { CONFIRM, ASSIGN, MUL_CONFIRM, READ_FAILED, SUBMIT_FAILED, USAGE_PAGE } from "./smart_cabinet_repo";

// The calls of confirming and assigning usage records: one record from its detail page, or the
// records ticked on a tab; the records of a confirmation again by their ids; the assignment
// history; and whether a material must be linked to a medical record. Every body is built here
// from the typed choices. Record ids go out as JSON integers written with all their digits, so
// an id too long for a double reaches the service unchanged; an id that is no integer is left
// out.

export const MUL_ASSIGN = cabinetService("/v1_1/purchaser_app/usage_order/assign");
export const ASSIGN_PAGE = cabinetService("/v1_0/purchaser_app/usage_order/assign-page");
export const CASE_REQUIRED = inventory("/cabinet/bolCaseBySpecId");

export const ASSIGN_PAGE_SIZE = 10;

/** Who used the goods and where they are booked, as the confirm forms hold it ("" when not chosen). */
export interface UseChoice {
  centerId: string;
  centerName: string;
  medicalRecord: string;
  operationTime: string;
  patientName: string;
  userId: string;
  userName: string;
  userOrgId: string;
  userOrgName: string;
  warehouseId: string;
  warehouseName: string;
}

/** Whom the goods are assigned to. */
export interface AssignChoice {
  userId: string;
  userName: string;
  userOrgId: string;
  userOrgName: string;
}

/** A record id as the digits of a JSON integer, or null when it is no integer. */
export function idDigits(id: string | null | undefined): string | null {
  const text = (id ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return BigInt(text).toString();
}

/** The ids of the records that are integers, in order, as digits. */
export function idListOf(records: readonly { id: string | null }[]): string[] {
  return records.map((r) => idDigits(r.id)).filter((d): d is string => d !== null);
}

const ID_LIST_MARK = "\u0000idList\u0000";

/**
 * The body as JSON text, its keys in the given order, with `idList` (digit texts) written as a
 * list of JSON integers.
 */
export function bodyWithIdList(body: Record<string, unknown> & { idList: readonly string[] }): string {
  const digits = body.idList.filter((d) => /^-?\d+$/.test(d));
  const text = JSON.stringify({ ...body, idList: ID_LIST_MARK });
  return text.replace(JSON.stringify(ID_LIST_MARK), `[${digits.join(",")}]`);
}

/** The confirmation body of one record, from what the record holds (null where it holds nothing). */
export function confirmBodyOf(r: SmartCabinetBean): Record<string, string | null> {
  return {
    centerId: r.centerId,
    centerName: r.centerName,
    id: r.id,
    medicalRecord: r.medicalRecord,
    operationTime: r.operationTime,
    patientName: r.patientName,
    userId: r.userId,
    userName: r.userName,
    userOrgId: r.userOrgId,
    userOrgName: r.userOrgName,
    warehouseId: r.warehouseId,
    warehouseName: r.warehouseName,
  };
}

/** The assignment body of one record. */
export function assignBodyOf(r: SmartCabinetBean): Record<string, string | null> {
  return {
    id: r.id,
    userId: r.userId,
    userName: r.userName,
    userOrgId: r.userOrgId,
    userOrgName: r.userOrgName,
  };
}

function messageOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const msg = (answer as { msg?: unknown }).msg;
  if (msg === undefined || msg === null) return null;
  const text = String(msg);
  return text === "" ? null : text;
}

/** A reply that is no success: its `msg`, else `fallback` (also for a call that got no answer). */
function refused(answer: unknown, fallback: string): Failure {
  const f = failureOf(answer, fallback);
  return {
    ...f,
    message: f.kind === "network" || f.kind === "timeout" ? fallback : (messageOf(answer) ?? fallback),
  };
}

const dataOf = (answer: unknown) => (answer as { data?: unknown }).data;

function recordsOf(value: unknown): SmartCabinetBean[] | null {
  if (!Array.isArray(value)) return null;
  const out: SmartCabinetBean[] = [];
  for (const v of value) {
    const read = SmartCabinetBean.tryFromJson(v);
    if (read.ok) out.push(read.value);
  }
  return out;
}

export class CabinetUseRepo {
  /** Whether the material of `specId` must be linked to a medical record (`data` the number 1). */
  async caseRequired(specId: string | null): Promise<Result<boolean>> {
    const answer = await request(inventoryUrl(CASE_REQUIRED), { queryParameters: { specId } });
    if (!isSuccess(answer)) return refused(answer, READ_FAILED);
    return ok(dataOf(answer) === 1);
  }

  /** Confirms the ticked records in one request. */
  async confirmMany(choice: UseChoice, idList: readonly string[]): Promise<Result<true>> {
    const text = bodyWithIdList({
      centerId: choice.centerId,
      centerName: choice.centerName,
      idList,
      medicalRecord: choice.medicalRecord,
      operationTime: choice.operationTime,
      patientName: choice.patientName,
      userId: choice.userId,
      userName: choice.userName,
      userOrgId: choice.userOrgId,
      userOrgName: choice.userOrgName,
      warehouseId: choice.warehouseId,
      warehouseName: choice.warehouseName,
    });
    const answer = await request(MUL_CONFIRM, { data: text, options: { method: "post" } });
    return isSuccess(answer) ? ok(true) : refused(answer, SUBMIT_FAILED);
  }

  /** Assigns the ticked records; the assigned records. */
  async assignMany(choice: AssignChoice, idList: readonly string[]): Promise<Result<SmartCabinetBean[]>> {
    const text = bodyWithIdList({
      idList,
      userId: choice.userId,
      userName: choice.userName,
      userOrgId: choice.userOrgId,
      userOrgName: choice.userOrgName,
    });
    const answer = await request(MUL_ASSIGN, { data: text, options: { method: "post" } });
    if (!isSuccess(answer)) return refused(answer, SUBMIT_FAILED);
    return ok(recordsOf(dataOf(answer)) ?? []);
  }

  /** Confirms (or confirms again) one record with what it holds; the record the service keeps. */
  confirmOne(record: SmartCabinetBean): Promise<Result<SmartCabinetBean>> {
    return this.postRecord(CONFIRM, confirmBodyOf(record));
  }

  /** Assigns one record to the user it holds; the assigned record. */
  assignOne(record: SmartCabinetBean): Promise<Result<SmartCabinetBean>> {
    return this.postRecord(ASSIGN, assignBodyOf(record));
  }

  /** The records of the ids, as the service holds them now, in its order. */
  async recordsByIds(idList: readonly string[]): Promise<Result<SmartCabinetBean[]>> {
    const text = bodyWithIdList({
      currentBoxType: null,
      pageNo: 1,
      pageSize: idList.length,
      search: null,
      status: null,
      startTime: null,
      endTime: null,
      idList,
      type: null,
    });
    const answer = await request(USAGE_PAGE, { data: text, options: { method: "post" } });
    if (!isSuccess(answer)) return refused(answer, READ_FAILED);
    const page = dataOf(answer);
    if (page === null || page === undefined) return ok([]);
    const read = SmartCabinetEntity.tryFromJson(page);
    return read.ok ? ok(read.value.list ?? []) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }

  /** Page `pageNo` of the assignments, newest first; `search` none for all. */
  async assignPage(pageNo: number, search: string | null): Promise<Result<SmartCabinetBean[]>> {
    const answer = await request(ASSIGN_PAGE, {
      data: { pageNo, pageSize: ASSIGN_PAGE_SIZE, search },
      options: { method: "POST" },
    });
    if (!isSuccess(answer)) return refused(answer, READ_FAILED);
    const list = (dataOf(answer) as { list?: unknown } | null)?.list;
    return ok(recordsOf(list) ?? []);
  }

  private async postRecord(path: string, body: Record<string, unknown>): Promise<Result<SmartCabinetBean>> {
    const answer = await request(path, { data: body, options: { method: "post" } });
    if (!isSuccess(answer)) return refused(answer, SUBMIT_FAILED);
    const read = SmartCabinetBean.tryFromJson(dataOf(answer) ?? null);
    return read.ok ? ok(read.value) : fail(SUBMIT_FAILED, GATEWAY_SUCCESS);
  }
}
