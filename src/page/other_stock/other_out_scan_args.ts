import { AcceptDetailBean } from "../../model/acceptance";
import type { JsonMap } from "../../utils/translate_utils";

const isMap = (v: unknown): v is JsonMap => typeof v === "object" && v !== null && !Array.isArray(v);

/** The materials the scan result page of an other outbound is opened with; none when it brings none. */
export function scanResultLines(result: unknown): AcceptDetailBean[] {
  return Array.isArray(result) ? result.filter(isMap).map((m) => AcceptDetailBean.of(m)) : [];
}
