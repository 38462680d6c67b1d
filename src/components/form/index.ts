// Schema-driven forms: field schemas and their validation, the form page, the rows (tiles)
// and their inputs, the pickers and the object-storage picture upload.

export * from "./form_schema";
export { Form, type FormProps } from "./form";
export { FormField, createField, tileBuilders } from "./form_field";
export { FormButtons, type FormButtonMap } from "./form_buttons";
export { FormTileBase, type FormTileBaseProps } from "./form_tile_base";
export { FormTileText } from "./form_tile_text";
export { FormTileNumber } from "./form_tile_number";
export { FormTileTextarea } from "./form_tile_textarea";
export { FormTileSelect } from "./form_tile_select";
export { FormTileDate } from "./form_tile_date";
export { FormTileAddress } from "./form_tile_address";
export { FormTileImage } from "./form_tile_image";
export { FormTileTag } from "./form_tile_tag";
export { FormText, FormTextarea, OCR_ROUTE } from "./form_text";
export { FormNumber } from "./form_number";
export { FormSelect } from "./form_select";
export { FormDate, showCalendarDatePicker } from "./form_date";
export { FormTag } from "./form_tag";
export { FormAddress, type FormAddressState } from "./form_address";
export { FormImage } from "./form_image";
export { PinYinTextEditController } from "./pin_yin_text_edit_controller";
export { showSelectPicker, type SelectPickerArgs } from "./select_picker";
export { showAddressPicker, type AddressPickerArgs } from "./address_picker";
export { uploadImg, uploadSuffix, type UploadFile, type UploadOptions } from "./upload_img";
export { PREPARE_UPLOAD_PATH, UploadRepo } from "../../data/upload_repo";
