import { observable } from "mobx";

// The five fields the label page reads, in the order it reads them. The same map travels to the
// result page, which edits it in place, so both pages show the same values.

export interface LabelField {
  name: string;
  label: string;
  value: string;
  required?: boolean;
}

export type LabelFieldName = "name" | "spec" | "deadline" | "batchNum" | "producer";

export type LabelFields = Record<string, LabelField>;

export const LABEL_FIELDS: readonly [LabelFieldName, string][] = [
  ["name", "品名"],
  ["spec", "规格"],
  ["deadline", "到期日"],
  ["batchNum", "批号"],
  ["producer", "厂家"],
];

export function makeLabelFields(): LabelFields {
  const fields: LabelFields = {};
  LABEL_FIELDS.forEach(([name, label], i) => {
    fields[name] = i === 0 ? { name, label, value: "", required: true } : { name, label, value: "" };
  });
  return observable(fields);
}

/** A field's value as text ("" when absent). */
export function valueOf(fields: LabelFields, name: string): string {
  const v = fields[name]?.value;
  return typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);
}
