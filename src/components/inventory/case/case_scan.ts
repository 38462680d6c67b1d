import { ScanResultType, type ScanResult } from "../../../routers/scan_road";
import { CaseRepo, type PatientInfo } from "../../../data/inventory/case_repo";
import { withLoading, type CasePorts } from "./case_ports";

// What a scanned code gives a case form: the reservation service's material QR code (a JSON
// object with "materialQRKey") or an order-assistant number ("OA…", letters in either case)
// is looked up; every other code is ignored. The key of a QR code travels only as a query value.

export const OA_NOT_FOUND = "未查到此OA单号";
/** The longest material QR key that is sent. */
export const MAX_QR_KEY_LENGTH = 128;

/** The key of a material QR code, or null when the text is no such code. */
export function materialQrKeyOf(text: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return null;
  const key = (decoded as { materialQRKey?: unknown }).materialQRKey;
  if (typeof key !== "string") return null;
  const trimmed = key.trim();
  return trimmed !== "" && trimmed.length <= MAX_QR_KEY_LENGTH ? trimmed : null;
}

/** The patient of a scan result, or null when it names none (a message has been shown where due). */
export async function patientOfScan(
  result: ScanResult,
  repo: CaseRepo,
  ports: CasePorts,
): Promise<PatientInfo | null> {
  if (result.type !== ScanResultType.productByBarCode) return null;
  const text = result.params;
  if (text === "") return null;
  if (text.includes("materialQRKey")) {
    const key = materialQrKeyOf(text);
    if (key === null) return null;
    const found = await withLoading(ports, () => repo.materialQrInfo(key));
    return found.ok ? found.value : null;
  }
  if (text.toUpperCase().startsWith("OA")) {
    const found = await withLoading(ports, () => repo.orderAssistantPatient(text));
    if (!found.ok) return null;
    if (found.value === null) ports.toast(OA_NOT_FOUND);
    return found.value;
  }
  return null;
}
