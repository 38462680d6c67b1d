/*
 * Joins the address input to the shared row frame. `frameOf` picks the caption and layout fields
 * for FormTileBase, while the value, callbacks and text settings go straight to FormAddress. The
 * frame's tap handler reaches the input through a ref, so what a tap does is decided in the input.
 */
import { useRef } from "react";
import { FormAddress, type FormAddressState } from "./form_address";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook, type TextAlign } from "./form_tile_props";

export interface FormTileAddressProps extends FormTileCommon, FormTileLook {
  value?: string[] | null;
  onChange?: ((ids: string[], names: string[]) => void) | null;
  placeholder?: string | null;
  textAlign?: TextAlign | null;
  inputBackgroundColor?: string | null;
  /**
   * Handed to the input, not to the frame, whose own handler only calls `tap()`.
   */
  onTap?: (() => void) | null;
  search?: boolean;
}

/** An address row: a tap anywhere on it acts as a tap on the input. */
export function FormTileAddress(props: FormTileAddressProps) {
  // Null until the input mounts, hence the `?.` in the row's handler: without a handle a tap does
  // nothing.
  const input = useRef<FormAddressState>(null);
  const { label } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inputBackgroundColor={props.inputBackgroundColor}
      onTap={() => input.current?.tap()}
      child={
        <FormAddress
          ref={input}
          label={label}
          value={props.value}
          onChange={props.onChange}
          onTap={props.onTap}
          placeholder={props.placeholder}
          search={props.search}
          textAlign={props.textAlign}
          disabled={props.disabled}
          inputBackgroundColor={props.inputBackgroundColor}
        />
      }
    />
  );
}
