/*
 * Calls the invoice endpoints in process, sending forms as multipart, and checks the code each
 * answer carries. The table gives each row a new client and so its own server; the last case keeps
 * one client, because the listing has to see what the create stored.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The stand-in's invoice paths: the login guard, the numeric success code, the bodies a save
// refuses, and an update of an id that is not on file.

const TOKEN = "standin-token-clinic";

/**
 * Calls made through one returned function share a server. A given form makes the call a POST, no
 * form a GET.
 */
function client() {
  const { app } = createStandIn();
  return async (path: string, form?: Record<string, string>, token: string | null = TOKEN) => {
    let body: FormData | undefined;
    if (form) {
      body = new FormData();
      for (const [k, v] of Object.entries(form)) body.append(k, v);
    }
    // No content type is set here: the request derives it from the FormData, including the
    // multipart boundary a hand-written header would lack.
    const res = await app.request(path, {
      method: form ? "POST" : "GET",
      headers: token ? { authorization: token } : {},
      ...(body ? { body } : {}),
    });
    return (await res.json()) as { code: string | number; msg?: string; data: unknown };
  };
}

/**
 * Passes all the save checks, so a row that spoils one field is refused for that field alone.
 * Title type "0" is what makes the title and tax number required.
 */
const GOOD = {
  type: "EMAIL",
  invoice_title: "杭州岚禾口腔诊所有限公司",
  tax_number: "91330105MA2H3K8X1Q",
  email: "finance@lanhede-dental.cn",
  invTitleType: "0",
  addrTyp: "com_region_typ_emailAddr",
  bolWithShipments: "1",
};

describe("invoice paths", () => {
  it.each<[string, string, Record<string, string> | undefined, string | null, unknown]>([
    ["no token", "/api/common/invoice/index?type=EMAIL", undefined, null, 705],
    ["no kind", "/api/common/invoice/index", undefined, TOKEN, 0],
    ["a listing", "/api/common/invoice/index?type=PAPER", undefined, TOKEN, 1],
    ["a bad e-mail", "/api/common/invoice/create", { ...GOOD, email: "finance@lanhede" }, TOKEN, 0],
    ["no print-and-ship choice", "/api/common/invoice/create", { ...GOOD, bolWithShipments: "" }, TOKEN, 0],
    ["a company without tax number", "/api/common/invoice/create", { ...GOOD, tax_number: "" }, TOKEN, 0],
    ["an update of an unknown id", "/api/common/invoice/update", { ...GOOD, invoice_id: "NOPE" }, TOKEN, 0],
    ["a good create", "/api/common/invoice/create", GOOD, TOKEN, 1],
  ])("%s", async (_name, path, form, token, code) => {
    expect((await client()(path, form, token)).code).toBe(code);
  });

  it("a created invoice is listed with the listing's keys", async () => {
    const call = client();
    const created = await call("/api/common/invoice/create", GOOD);
    const id = (created.data as { id: string }).id;
    // The listing goes by `addrTyp`, and the value in `GOOD` is not the paper one, so the row
    // appears under EMAIL.
    const listed = (await call("/api/common/invoice/index?type=EMAIL")).data as Record<string, unknown>[];
    expect(listed.find((r) => r.id === id)).toMatchObject({
      inv_title: GOOD.invoice_title,
      dutyId: GOOD.tax_number,
      invTitleType: "0",
    });
  });
});
