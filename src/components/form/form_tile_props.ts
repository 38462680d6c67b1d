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
