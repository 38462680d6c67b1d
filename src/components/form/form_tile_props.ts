import type { CSSProperties } from "react";
import type { LabelAlign } from "./form_schema";

/** The frame fields every tile takes from its schema. */
export interface FormTileCommon {
  label: string;
  padding?: CSSProperties["padding"] | null;
  disabled?: boolean;
  hidden?: boolean;
  required?: boolean;
  labelStyle?: CSSProperties | null;
  hasLine?: boolean;
  labelAlign?: LabelAlign | null;
}

/** The frame fields most tiles add. */
export interface FormTileLook {
  backgroundColor?: string | null;
  labelWidth?: number | null;
}

export type TextAlign = "left" | "right" | "center";

/** The schema's frame fields as a tile hands them to its frame. */
export function frameOf(p: FormTileCommon & FormTileLook) {
  return {
    label: p.label,
    hasLine: p.hasLine,
    padding: p.padding,
    labelWidth: p.labelWidth,
    labelStyle: p.labelStyle,
    labelAlign: p.labelAlign,
    required: p.required,
    disabled: p.disabled,
    hidden: p.hidden,
    backgroundColor: p.backgroundColor,
  };
}
