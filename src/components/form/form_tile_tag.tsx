import { RightOutline } from "antd-mobile-icons";
import type { FormFieldOption } from "./form_schema";
import { FormTag } from "./form_tag";
import { FormTileBase } from "./form_tile_base";
import { frameOf, type FormTileCommon, type FormTileLook } from "./form_tile_props";
import styles from "./form.module.css";

export interface FormTileTagProps extends FormTileCommon, FormTileLook {
  value?: string[] | null;
  onChange?: ((value: string[]) => void) | null;
  options?: FormFieldOption[] | null;
  /** The page's own way of choosing values; the row's only action. */
  onTap?: (() => void) | null;
}

/** A tag row: the caption with a "请选择" box, and the chosen values as chips below. */
export function FormTileTag(props: FormTileTagProps) {
  const { label, value } = props;
  return (
    <FormTileBase
      {...frameOf(props)}
      inline={false}
      onTap={props.onTap}
      afterLabel={
        <div className={styles.tagBox}>
          <span className={styles.tagBoxText}>请选择{label}</span>
          <span className={styles.tagBoxArrow} aria-hidden>
            <RightOutline />
          </span>
        </div>
      }
      child={
        value && value.length > 0 ? (
          <FormTag
            value={value}
            options={props.options}
            onChange={props.onChange}
            disabled={props.disabled}
          />
        ) : null
      }
    />
  );
}
