import { gateway, inventory, inventoryUrl } from "../../net/api_paths";
import { fail, ok, readData, readList, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { CaseModel } from "../../model/case_model";
import { AssistantModel } from "../../model/order_assistant";
import { parseDateTime } from "../../utils/date_util";
import { isJsonMap } from "../../utils/translate_utils";

// The patient cases (病历) of the inventory back end: the cases held for a material, whether
// deleting one unlinks other materials, deleting one and creating one for an outbound line;
// and the two look-ups behind the case scanner: the reservation service's material QR code and
// the mall's order assistant. Failures carry the answer's message; the request layer has shown
// it already.

export const CASE_SELF_LIST = inventory("/inventory/apply/case/self/list");
export const CASE_DELETE_TAG = inventory("/inventory/apply/case/delete/tag");
export const CASE_DELETE = inventory("/inventory/apply/case/delete");
export const CASE_SAVE_TASK_CASE = inventory("/inventory/apply/case/save/taskCase");
export const CASE_MAT_COST_LIST = inventory("/inventory/apply/case/mat/cost/list");
export const CASE_UPDATE = inventory("/inventory/apply/case/updateById");
export const MATERIAL_QR_INFO = inventory("/reservation/8t2w/getXqmPisMaterialInfo");
export const ORDER_ASSISTANT_LIST = gateway("/shop/orderAssistant/app/list");

/** The failure of a case the back end did not save (it gave no usable id). */
const CASE_NOT_SAVED = "病历保存失败";

/** The patient information a scanned code gives a case form. */
export interface PatientInfo {
  /** case (medical-record) number */
  fileNumber?: string;
  /** patient's name */
  customerName?: string;
  /** operation or visit date, "yyyy-MM-dd" */
  visitDate?: string;
}

/** One new case of an outbound line. */
export interface NewTaskCase {
  matId: string | null;
  costId: string | null;
  costName: string | null;
  caseNum: string;
  patientName: string;
  /** "yyyy-MM-dd" */
  operationTime: string;
}

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** The date part of a text that begins with a "yyyy-MM-dd" date; undefined otherwise. */
export function leadingDate(value: string | null | undefined): string | undefined {
  if (typeof value !== "string") return undefined;
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : undefined;
}

export class CaseRepo {
  /** The cases the back end holds for a material. */
  async selfList(matId: string | null): Promise<Result<CaseModel[]>> {
    const answer = await request(inventoryUrl(CASE_SELF_LIST), {
      data: { matId },
      options: { method: "post" },
    });
    return readList(answer, (json) => CaseModel.tryFromJson(json));
  }

  /** True when deleting the case also unlinks it from other materials. */
  async deleteTag(id: number, matId: string | null): Promise<Result<boolean>> {
    const answer = await request(inventoryUrl(CASE_DELETE_TAG), {
      data: { id, matId },
      options: { method: "post" },
    });
    const data = readData(answer);
    return data.ok ? ok(data.value === true) : data;
  }

  async deleteCase(id: number): Promise<Result<true>> {
    const answer = await request(inventoryUrl(CASE_DELETE), { data: { id }, options: { method: "post" } });
    const data = readData(answer);
    return data.ok ? ok(true) : data;
  }

  /** One cost centre's cases of a material for its outbound task; null when the answer holds none. */
  async taskCases(costId: number | null, matId: string | null): Promise<Result<CaseModel[] | null>> {
    const answer = await request(inventoryUrl(CASE_MAT_COST_LIST), {
      data: { costId, matId, type: "TASK" },
      options: { method: "post" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    return readList(answer, (json) => CaseModel.tryFromJson(json));
  }

  /** Corrects a case saved on the server: its number, patient and operation day ("yyyy-MM-dd"). */
  async updateCase(c: {
    caseCode: string;
    caseId: number | null;
    operationTime: string;
    patientName: string;
  }): Promise<Result<true>> {
    const answer = await request(inventoryUrl(CASE_UPDATE), {
      data: {
        caseCode: c.caseCode,
        caseId: c.caseId,
        operationTime: c.operationTime,
        patientName: c.patientName,
      },
      options: { method: "put" },
    });
    const data = readData(answer);
    return data.ok ? ok(true) : data;
  }

  /** Creates one case for an outbound line; the new case's id, or null when the answer gives none. */
  async saveTaskCase(c: NewTaskCase): Promise<Result<number | null>> {
    const answer = await request(inventoryUrl(CASE_SAVE_TASK_CASE), {
      data: {
        matId: c.matId,
        costId: c.costId,
        costName: c.costName,
        inventoryCaseDtoList: [
          { caseNum: c.caseNum, patientName: c.patientName, operationTime: c.operationTime },
        ],
      },
      options: { method: "post" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = data.value;
    if (id === null || id === undefined) return ok(null);
    return typeof id === "number" && Number.isSafeInteger(id) ? ok(id) : fail(CASE_NOT_SAVED);
  }

  /** The patient of a material QR code of the reservation service. */
  async materialQrInfo(materialQRKey: string): Promise<Result<PatientInfo>> {
    const answer = await request(inventoryUrl(MATERIAL_QR_INFO), { queryParameters: { materialQRKey } });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail("");
    const d = data.value;
    const info: PatientInfo = {};
    const fileNumber = text(d.fileNumber);
    const customerName = text(d.customerName);
    const visitDate = text(d.visitDate);
    if (fileNumber !== undefined) info.fileNumber = fileNumber;
    if (customerName !== undefined) info.customerName = customerName;
    if (visitDate !== undefined) info.visitDate = visitDate;
    return ok(info);
  }

  /** The patient of an order-assistant number; null when the mall knows no such order. */
  async orderAssistantPatient(orderCode: string): Promise<Result<PatientInfo | null>> {
    const answer = await request(ORDER_ASSISTANT_LIST, {
      data: { orderCode, page: 1, size: 1 },
      options: { method: "post" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const first = AssistantModel.fromJson(answer).data.list[0];
    if (first === undefined) return ok(null);
    const info: PatientInfo = { fileNumber: first.medicalRecordNumber, customerName: first.patientName };
    const day = leadingDate(first.operationTime);
    if (day !== undefined) info.visitDate = day;
    return ok(info);
  }
}

/**
 * The case requests of one outbound line: its material, its cost centre (the id as text, null
 * for none) and the centre's name.
 */
export class HttpAndCase {
  readonly costId: string | null;

  constructor(
    readonly matId: string | null,
    costId: number | string | null,
    readonly costName: string | null,
    private readonly repo: CaseRepo = new CaseRepo(),
  ) {
    this.costId = costId === null ? null : String(costId);
  }

  /**
   * Creates a case for the line under the loading overlay; the new case's server id, or a
   * failure when the back end refused it (its message is shown) or gave no id. An operation
   * time that is no date sends nothing.
   */
  async addCase(caseNum: string, patientName: string, operationTime: string): Promise<Result<number>> {
    const day = parseDateTime(operationTime)?.format("YYYY-MM-DD");
    if (day === undefined) return fail(CASE_NOT_SAVED);
    showLoadingOverlay();
    try {
      const saved = await this.repo.saveTaskCase({
        matId: this.matId,
        costId: this.costId,
        costName: this.costName,
        caseNum,
        patientName,
        operationTime: day,
      });
      if (!saved.ok) return saved;
      return saved.value === null ? fail(CASE_NOT_SAVED) : ok(saved.value);
    } finally {
      closeLoadingOverlay();
    }
  }
}
