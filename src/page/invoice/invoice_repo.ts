import { api, gateway } from "../../net/api_paths";
import { API_SUCCESS, failureOf, ok, readData, readList, readRecord, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { PictureUploadRepo } from "../../data/picture_upload_repo";
import { isJsonMap } from "../../utils/translate_utils";
import {
  AgencyEnrollment,
  CompanyDetail,
  CompanyHit,
  readListedInvoice,
  type InvoiceBody,
  type StoredInvoice,
} from "./invoice_records";
import { OrderRepo } from "../../data/order_repo";

// The back-end calls of the invoice form: the clinic's stored invoices, its registration record,
// the company search, the save of an invoice and the upload of the business-licence picture
// (the shared picture upload).

export const AGENCY_ENROLL_PATH = api("/common/agency/enroll/show");
export const COMPANY_SEARCH_PATH = gateway("/common/company/search");
export const COMPANY_GET_PATH = gateway("/common/company/get");
export const INVOICE_CREATE_PATH = api("/common/invoice/create");
export const INVOICE_UPDATE_PATH = api("/common/invoice/update");

export type InvoiceKind = "EMAIL" | "PAPER";

/**
 * The `data` of an "/api/" answer whose `code` is the number 1: these calls count a code given
 * as the text "1" as no success.
 */
function apiData(answer: unknown): Result<unknown> {
  return readData(answer, { success: API_SUCCESS, numberCode: true });
}

export class InvoiceRepo {
  constructor(
    private readonly orders: OrderRepo = new OrderRepo(),
    private readonly pictures = new PictureUploadRepo(),
  ) {}

  /** The clinic's stored invoices of a kind. */
  async invoices(kind: InvoiceKind): Promise<Result<StoredInvoice[]>> {
    const listed = await this.orders.invoices(kind);
    return listed.ok ? ok(listed.value.map(readListedInvoice)) : listed;
  }

  /** The paper invoices not used yet (their title serves a company e-mail invoice). */
  async unusedPaperInvoices(): Promise<Result<StoredInvoice[]>> {
    const listed = await this.orders.invoices("PAPER", { unusedOnly: true });
    return listed.ok ? ok(listed.value.map(readListedInvoice)) : listed;
  }

  /** The clinic's registration record. */
  async agencyEnrollment(): Promise<Result<AgencyEnrollment>> {
    const data = apiData(await request(AGENCY_ENROLL_PATH));
    if (!data.ok) return data;
    const record = AgencyEnrollment.tryFromJson(data.value);
    return record.ok ? ok(record.value) : failureOf(null);
  }

  async searchCompanies(keyword: string): Promise<Result<CompanyHit[]>> {
    const answer = await request(COMPANY_SEARCH_PATH, {
      queryParameters: { keyword },
      options: { hideMsg: true },
    });
    return readList(answer, (json) => CompanyHit.tryFromJson(json));
  }

  async company(id: string): Promise<Result<CompanyDetail>> {
    const answer = await request(COMPANY_GET_PATH, { queryParameters: { id } });
    return readRecord(answer, (json) => CompanyDetail.tryFromJson(json));
  }

  /**
   * Saves an invoice as multipart fields in the body's order (absent values are left out): a
   * new one when `create`, else the stored one named by `invoice_id`. The stored record's id, or null when the answer
   * names none.
   */
  async save(body: InvoiceBody, create: boolean): Promise<Result<string | null>> {
    const answer = await request(create ? INVOICE_CREATE_PATH : INVOICE_UPDATE_PATH, {
      data: body,
      options: { method: "post", contentType: "formData" },
    });
    const data = apiData(answer);
    if (!data.ok) return data;
    const id = isJsonMap(data.value) ? data.value.id : null;
    return ok(typeof id === "string" && id !== "" ? id : typeof id === "number" ? String(id) : null);
  }

  /** Uploads a picture; the stored picture's address, "" when the answer names none. */
  async uploadPicture(file: Blob, name: string): Promise<Result<string>> {
    // the upload's own code is not looked at: a stored picture has its address
    const uploaded = await this.pictures.upload(file, { name, anyCode: true });
    return uploaded.ok ? ok(uploaded.value?.path ?? "") : uploaded;
  }
}
