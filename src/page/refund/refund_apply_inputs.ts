import type { RefoundFormInputs, RefoundProcessInputs } from "../../model/after_sales_apply";

// What the application pages read of the values they were opened with: a value of the wrong
// kind reads as absent (the empty text, 0, or none), never as a crash.

const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

const whole = (v: unknown, otherwise = 0): number => {
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return otherwise;
};

const mapOf = (v: unknown): Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export function readProcessInputs(value: unknown): RefoundProcessInputs {
  const m = mapOf(value);
  return {
    skuCode: text(m.skuCode),
    soOrderCode: text(m.soOrderCode),
    poOrderCode: text(m.poOrderCode),
    agencyKey: text(m.agencyKey),
    csUrl: typeof m.csUrl === "string" ? m.csUrl : null,
    receiveCnt: whole(m.receiveCnt),
    deliveryCnt: whole(m.deliveryCnt),
    mode: whole(m.mode, 2),
  };
}

export function readFormInputs(value: unknown): RefoundFormInputs {
  const m = mapOf(value);
  const args: Record<string, string> = {};
  for (const [k, v] of Object.entries(mapOf(m.args))) {
    const t = text(v);
    if (t !== "" || typeof v === "string") args[k] = t;
  }
  return {
    link: typeof m.link === "string" ? m.link : null,
    part: whole(m.part, 1) === 2 ? 2 : 1,
    args,
    extra: whole(m.extra, -1),
  };
}
