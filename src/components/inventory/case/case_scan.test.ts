/*
 * Sends scanned texts through the same two steps as a case form: the dispatch decides whether a
 * code is of interest, then a look-up turns its result into patient data. Each test compares the
 * patient found, the look-up requests sent and the toasts shown. Checking the requests matters as
 * much as the result, because an ignored code and an unknown one both give null and differ only in
 * whether something was sent.
 */
import { describe, expect, it } from "vitest";
import { ScanUtil } from "../../../routers/scan_road";
import {
  CaseRepo,
  MATERIAL_QR_INFO,
  ORDER_ASSISTANT_LIST,
  type PatientInfo,
} from "../../../data/inventory/case_repo";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { CasePorts } from "./case_ports";
import { patientOfScan } from "./case_scan";

// What a scanned code gives a case form, through the scan dispatch and the two look-ups of the
// stand-in: order-assistant numbers in either letter case, the reservation service's material
// QR codes (JSON only, a bounded text key sent as a query value) and every other code ignored.

const t = signedInStandIn();

/**
 * Takes one text through dispatch and look-up. When the dispatch gives null the look-up is
 * skipped, and the patient is null without any request.
 */
async function scanned(text: string) {
  const toasts: string[] = [];
  const ports: CasePorts = {
    ask: async () => true,
    toast: (m) => toasts.push(m),
    showLoading: () => {},
    closeLoading: () => {},
  };
  const result = await ScanUtil.dispatch(text);
  const info = result === null ? null : await patientOfScan(result, new CaseRepo(), ports);
  // Keeps only the two look-ups and reduces each to the part that carries the scanned value: the
  // query for a material QR code, the body for an order number.
  const sent = t.stand.calls
    .filter((k) => k.path === ORDER_ASSISTANT_LIST || k.path === MATERIAL_QR_INFO)
    .map((k) => (k.path === MATERIAL_QR_INFO ? { materialQRKey: k.query.materialQRKey } : k.body));
  return { info, toasts, sent };
}

const OA_PATIENT: PatientInfo = {
  fileNumber: "MR-0003301-0451",
  customerName: "患者甲",
  visitDate: "2026-03-02",
};
const QR_PATIENT: PatientInfo = { fileNumber: "BL20261228003", customerName: "赵*", visitDate: "2026-12-28" };
/**
 * 129 characters, long enough to be refused before any request goes out.
 */
const longKey = "K".repeat(129);

describe("the case scanner's dispatch", () => {
  // The columns are the name, the scanned text, the patient, the requests and the toasts. The two
  // look-ups treat an unknown value differently: an unknown order number tells the user, an
  // unknown material QR code stays silent.
  it.each<[string, string, PatientInfo | null, unknown[], string[]]>([
    ["a product bar code", "6901234567890", null, [], []],
    [
      "an order-assistant number",
      "OA20260301001",
      OA_PATIENT,
      [{ orderCode: "OA20260301001", page: 1, size: 1 }],
      [],
    ],
    [
      "a number in lower case, sent as scanned",
      "oa20260301001",
      OA_PATIENT,
      [{ orderCode: "oa20260301001", page: 1, size: 1 }],
      [],
    ],
    [
      "an order without operation time",
      "OA20260310002",
      { fileNumber: "MR-0003301-0502", customerName: "患者丙" },
      [{ orderCode: "OA20260310002", page: 1, size: 1 }],
      [],
    ],
    [
      "an unknown number",
      "OA20991231999",
      null,
      [{ orderCode: "OA20991231999", page: 1, size: 1 }],
      ["未查到此OA单号"],
    ],
    [
      "a material QR code",
      '{"materialQRKey":"XQM7F3A21C9"}',
      QR_PATIENT,
      [{ materialQRKey: "XQM7F3A21C9" }],
      [],
    ],
    ["an unknown material QR code", '{"materialQRKey":"XQM0000"}', null, [{ materialQRKey: "XQM0000" }], []],
    [
      "a key that looks like an address stays a query value",
      '{"materialQRKey":"../list?all=1"}',
      null,
      [{ materialQRKey: "../list?all=1" }],
      [],
    ],
    ["materialQRKey outside JSON", "materialQRKey=XQM7F3A21C9", null, [], []],
    ["a key that is no text", '{"materialQRKey":7}', null, [], []],
    ["a JSON list", '["materialQRKey"]', null, [], []],
    ["an overlong key", `{"materialQRKey":"${longKey}"}`, null, [], []],
  ])("%s", async (_name, text, info, sent, toasts) => {
    const got = await scanned(text);
    // toEqual ignores properties that are undefined, so the order without an operation time passes
    // whether visitDate is left out or undefined.
    expect(got.info).toEqual(info);
    expect(got.sent).toEqual(sent);
    expect(got.toasts).toEqual(toasts);
  });
});
