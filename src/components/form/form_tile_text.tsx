/*
 * Joins the one-line text input to the shared row frame. `frameOf` supplies the caption and layout
 * fields, the suffix goes to the frame, and the text settings go to FormText. A ref passed as
 * `focusNode` lets a tap on the row focus the input.
 */
import { useRef, type ReactNode } from "react";
import type { KeyboardType } from "./form_schema";
import { FormText } from "./form_text";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook, type TextAlign } from "./form_tile_props";

export interface FormTileTextProps extends FormTileCommon, FormTileLook {
  value?: string | null;
  onChange?: ((text: string) => void) | null;
  placeholder?: string | null;
  textAlign?: TextAlign | null;
  inputBackgroundColor?: string | null;
  /** Called after a tap on the row has focused the input. */
  onTap?: (() => void) | null;
  keyboardType?: KeyboardType | null;
  ocr?: boolean;
  onNoFocus?: ((value: string | null) => void) | null;
  /**
   * Sits inside the frame's clickable surface, so a click on it also runs the row's handler unless
   * it stops propagation.
   */
  suffix?: ReactNode;
  password?: boolean;
  autofocus?: boolean;
}

/** A one-line text row. */
export function FormTileText(props: FormTileTextProps) {
  const focus = useRef<HTMLInputElement>(null);
  const { label, onTap } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inputBackgroundColor={props.inputBackgroundColor}
      suffix={props.suffix}
      onTap={() => {
        // Focus comes first so that `onTap` has the last word: a page that moves the focus
        // elsewhere would lose it again in the reverse order.
        focus.current?.focus();
        onTap?.();
      }}
      child={
        <FormText
          label={label}
          keyboardType={props.keyboardType}
          value={props.value}
          onChange={props.onChange}
          disabled={props.disabled}
          textAlign={props.textAlign}
          inputBackgroundColor={props.inputBackgroundColor}
          placeholder={props.placeholder}
          ocr={props.ocr}
          onNoFocus={props.onNoFocus}
          password={props.password}
          autofocus={props.autofocus}
          focusNode={focus}
        />
      }
    />
  );
}
