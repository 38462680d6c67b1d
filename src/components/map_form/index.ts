// Map-driven forms: field maps and form maps, the rows made from them, and the check of a
// whole form before it is sent.

export * from "./field_map";
export { createFormItem, rowBuilders } from "./create_form_item";
export { validate, validateAll, requiredMessage, isEmptyValue } from "./validate";
export { ListTile, ListTileText, ListTileTextArea } from "./list_tile_text";
export type { ListTileProps, ListTileTextProps, ListTileTextAreaProps } from "./list_tile_text";
export { ListTileSwitch, type ListTileSwitchProps } from "./list_tile_switch";
export { ListTileTag, type ListTileTagProps } from "./list_tile_tag";
export { ListTileNumber, ListTileNumberRemarks } from "./list_tile_number";
export type { ListTileNumberProps, ListTileNumberRemarksProps } from "./list_tile_number";
export { ListTileSelect, type ListTileSelectProps } from "./list_tile_select";
export { ListTileDate, ListTileDateRange } from "./list_tile_date";
export type { ListTileDateProps, ListTileDateRangeProps } from "./list_tile_date";
export { ListTileImage, type ListTileImageProps } from "./list_tile_image";
export { ListTileRadio, type ListTileRadioProps, type RadioOption } from "../ui/list_tile";
export {
  EntryPanelTimeDialog,
  showEntryPanelTimeDialog,
  type EntryPanelTimeDialogProps,
  type TextBuffer,
} from "./entry_panel_time_dialog";
