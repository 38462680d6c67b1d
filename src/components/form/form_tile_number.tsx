/*
 * Joins the number input to the shared row frame. `frameOf` feeds the caption and layout fields to
 * FormTileBase, and the value, limits and precision pass unchanged to FormNumber. One ref links
 * the two: the input receives it as `focusNode`, and the frame's tap handler focuses whatever it
 * holds.
 */
import { useRef } from "react";
import { FormNumber } from "./form_number";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook, type TextAlign } from "./form_tile_props";

export interface FormTileNumberProps extends FormTileCommon, FormTileLook {
  value?: number | null;
  /**
   * The handler must accept null as well as a number.
   */
  onChange?: ((value: number | null) => void) | null;
  placeholder?: string | null;
  textAlign?: TextAlign | null;
  inputBackgroundColor?: string | null;
  min?: number | null;
  max?: number | null;
  precision?: number | null;
}

/** A number row; a tap on the row focuses the input. */
export function FormTileNumber(props: FormTileNumberProps) {
  // Works only while FormNumber attaches it to its input element; as long as it is null, a tap on
  // the row does nothing.
  const focus = useRef<HTMLInputElement>(null);
  const { label } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inputBackgroundColor={props.inputBackgroundColor}
      onTap={() => focus.current?.focus()}
      child={
        <FormNumber
          label={label}
          value={props.value}
          onChange={props.onChange}
          disabled={props.disabled}
          textAlign={props.textAlign}
          inputBackgroundColor={props.inputBackgroundColor}
          placeholder={props.placeholder}
          precision={props.precision}
          min={props.min}
          max={props.max}
          focusNode={focus}
        />
      }
    />
  );
}
