/*
 * Joins the select input to the shared row frame, with two ways to the option picker: FormSelect
 * handles its own taps and gets `search`, while the frame's handler calls `showSelectPicker`
 * itself. Both report to the same `onChange`.
 */
import type { FormFieldOption, FormOptionValue } from "./form_schema";
import { FormSelect } from "./form_select";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook, type TextAlign } from "./form_tile_props";
import { unfocus } from "./form_utils";
import { showSelectPicker } from "./select_picker";

export interface FormTileSelectProps extends FormTileCommon, FormTileLook {
  value?: FormOptionValue | null;
  onChange?: ((value: FormOptionValue, option: FormFieldOption) => void) | null;
  placeholder?: string | null;
  textAlign?: TextAlign | null;
  inputBackgroundColor?: string | null;
  onTap?: (() => void) | null;
  search?: boolean;
  /**
   * Null or absent makes a caption tap open the picker with an empty list.
   */
  options?: FormFieldOption[] | null;
}

/**
 * A select row. A tap on the value opens the option picker (with the keyword box when
 * `search`); a tap on the caption opens it without the box. `onTap` replaces both.
 */
export function FormTileSelect(props: FormTileSelectProps) {
  const { label, value, onChange, onTap, options } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inputBackgroundColor={props.inputBackgroundColor}
      onTap={() => {
        // Runs before either branch, so the keyboard is closed by the time the page's action or
        // the picker starts.
        unfocus();
        if (onTap) {
          onTap();
          return;
        }
        // `search` is left out and so defaults to false. With no value set the first option starts
        // highlighted, so confirming at once reports it.
        showSelectPicker({
          options: options ?? [],
          value: value ?? null,
          // Uses the `onChange` of the render in which the row was tapped; without one, confirming
          // just closes the sheet.
          onConfirm: (v, o) => onChange?.(v, o),
        });
      }}
      child={
        <FormSelect
          label={label}
          value={value}
          onChange={onChange}
          onTap={onTap}
          options={options}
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
