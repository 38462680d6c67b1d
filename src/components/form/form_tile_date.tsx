/*
 * Puts the date input into the shared row frame, with `frameOf` supplying the caption and layout
 * fields. The frame gets no tap handler, so FormTileBase adds neither a click listener nor its
 * tappable style.
 */
import { FormDate } from "./form_date";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook, type TextAlign } from "./form_tile_props";

export interface FormTileDateProps extends FormTileCommon, FormTileLook {
  value?: string | null;
  onChange?: ((date: string) => void) | null;
  placeholder?: string | null;
  textAlign?: TextAlign | null;
  /**
   * When null or absent the frame's box falls back to #F8F8F8; on a disabled row the box is
   * transparent whatever is set here.
   */
  inputBackgroundColor?: string | null;
  /**
   * Goes to the input alone; giving it to the frame too would make the caption react.
   */
  onTap?: (() => void) | null;
  /** Has no effect on a date. */
  search?: boolean;
}

/** A date row ("yyyy-MM-dd"); only the value part takes taps. */
export function FormTileDate(props: FormTileDateProps) {
  const { label } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inputBackgroundColor={props.inputBackgroundColor}
      child={
        <FormDate
          label={label}
          value={props.value}
          onChange={props.onChange}
          onTap={props.onTap}
          placeholder={props.placeholder}
          textAlign={props.textAlign}
          disabled={props.disabled}
          inputBackgroundColor={props.inputBackgroundColor}
        />
      }
    />
  );
}
