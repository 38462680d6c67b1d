/*
 * Lays a picture input under its caption in the shared row frame. The optional settings are
 * normalised on the way to FormImage: a `max` of 3.9 arrives as 3, and a missing one as null.
 */
import { FormImage } from "./form_image";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon } from "./form_tile_props";
import { DEFAULT_SERVICE_NAME } from "./upload_img";

/**
 * Leaves out the look fields, so a row built from these props gets the frame's white background
 * and 60 wide caption.
 */
export interface FormTileImageProps extends FormTileCommon {
  value?: string[] | null;
  onChange?: ((value: string[]) => void) | null;
  placeholder?: string | null;
  /** Most pictures (its whole-number part). */
  max?: number | null;
  localOnly?: boolean | null;
  /**
   * Null or absent selects DEFAULT_SERVICE_NAME; `??` lets an empty string through unchanged.
   */
  serviceName?: string | null;
}

/** A picture row: the caption, then the thumbnails and the add tile under it. */
export function FormTileImage(props: FormTileImageProps) {
  const { label } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inline={false}
      child={
        <FormImage
          label={label}
          value={props.value}
          onChange={props.onChange}
          max={props.max === null || props.max === undefined ? null : Math.trunc(props.max)}
          placeholder={props.placeholder}
          serviceName={props.serviceName ?? DEFAULT_SERVICE_NAME}
          localOnly={props.localOnly ?? false}
        />
      }
    />
  );
}
