/*
 * Joins the multi-line input to the shared row frame, stacked or side by side. The `inline` choice
 * sets both the frame's layout and the text's default alignment, and a ref passed as `focusNode`
 * lets a tap on the row focus the box.
 */
import { useRef } from "react";
import type { KeyboardType } from "./form_schema";
import { FormTextarea } from "./form_text";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook, type TextAlign } from "./form_tile_props";

export interface FormTileTextareaProps extends FormTileCommon, FormTileLook {
  value?: string | null;
  onChange?: ((text: string) => void) | null;
  placeholder?: string | null;
  /**
   * When null or absent it follows the layout: right beside the caption, left under it.
   */
  textAlign?: TextAlign | null;
  keyboardType?: KeyboardType | null;
  inputPadding?: number | null;
  maxLines?: number | null;
  /** Caption beside the box instead of above it. */
  inline?: boolean | null;
}

/** A multi-line text row: the box under the caption, or beside it when `inline`. */
export function FormTileTextarea(props: FormTileTextareaProps) {
  const focus = useRef<HTMLTextAreaElement>(null);
  const { label } = props;
  // The fallback has to be settled here, because FormTileBase takes an undefined `inline` as true
  // and would put the box beside the caption.
  const inline = props.inline ?? false;
  return (
    <FormTileBase
      {...frameOf(props)}
      inline={inline}
      onTap={() => focus.current?.focus()}
      child={
        <FormTextarea
          label={label}
          keyboardType={props.keyboardType}
          value={props.value}
          onChange={props.onChange}
          disabled={props.disabled}
          textAlign={props.textAlign ?? (inline ? "right" : "left")}
          placeholder={props.placeholder}
          maxLines={props.maxLines}
          inputPadding={props.inputPadding}
          focusNode={focus}
        />
      }
    />
  );
}
