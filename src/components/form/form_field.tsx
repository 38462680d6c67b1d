/*
 * Turns a form field schema into the tile that edits it. FormField passes its schema to
 * createField, which looks up a builder by the schema's type and calls it; the builder narrows the
 * loosely typed value to what its tile takes and hands the callback and the look through. No state
 * is kept here: edits leave through the schema's own onChange, and the row shows a new value once
 * a schema holding it is rendered.
 */
import type { ReactNode } from "react";
import {
  FormFieldType,
  type FormFieldOption,
  type FormFieldSchema,
  type FormOptionValue,
} from "./form_schema";
import { FormTileAddress } from "./form_tile_address";
import { FormTileDate } from "./form_tile_date";
import { FormTileImage } from "./form_tile_image";
import { FormTileNumber } from "./form_tile_number";
import { FormTileSelect } from "./form_tile_select";
import { FormTileTag } from "./form_tile_tag";
import { FormTileText } from "./form_tile_text";
import { FormTileTextarea } from "./form_tile_textarea";
import { DEFAULT_SERVICE_NAME } from "./upload_img";
import { appLog } from "../../utils/app_log";

// One row of a schema-driven form: the tile of the schema's kind, made afresh from the
// schema at every render, so the row always shows the schema it was last given.

type Builder = (s: FormFieldSchema) => ReactNode;

/**
 * A missing value gives null and anything else its String() form, so 12 becomes "12" while an
 * empty string stays as it is.
 */
const text = (v: unknown): string | null =>
  typeof v === "string" ? v : v === null || v === undefined ? null : String(v);
/**
 * Strings are not parsed: "5" gives null just as NaN does, while 0 stays 0.
 */
const num = (v: unknown): number | null => (typeof v === "number" && !Number.isNaN(v) ? v : null);
/**
 * Hands on the same array, not a copy, with its entries unchecked. A tile that changes its list in
 * place therefore changes the schema's value too.
 */
const list = (v: unknown): string[] | null => (Array.isArray(v) ? (v as string[]) : null);
const optionValue = (v: unknown): FormOptionValue | null =>
  typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? v : null;

/** The frame fields every tile takes. */
function common(s: FormFieldSchema) {
  return {
    label: s.label,
    padding: s.padding,
    disabled: s.disabled,
    hidden: s.hidden,
    required: s.required,
    labelStyle: s.labelStyle,
    hasLine: s.hasLine,
    labelAlign: s.labelAlign,
  };
}

/** The look of a tile with an input box. */
function inputLook(s: FormFieldSchema) {
  return {
    backgroundColor: s.backgroundColor,
    labelWidth: s.labelWidth,
    placeholder: s.placeholder,
    textAlign: s.textAlign,
    inputBackgroundColor: s.inputBackgroundColor,
  };
}

/** The tile builders by kind; `datetime` and `dateRange` have none. */
export const tileBuilders: Readonly<Partial<Record<FormFieldType, Builder>>> = Object.freeze({
  // The cast to the tile's callback signature is not checked at run time, here or in the other
  // builders, so a schema's onChange must fit its type.
  [FormFieldType.text]: (s) => (
    <FormTileText
      {...common(s)}
      value={text(s.value)}
      onChange={s.onChange as ((t: string) => void) | null}
      {...inputLook(s)}
      onTap={s.onTap}
      keyboardType={s.keyboardType}
      ocr={s.ocr}
      onNoFocus={s.onNoFocus}
      suffix={s.suffix}
      password={s.password}
      autofocus={s.autofocus}
    />
  ),
  [FormFieldType.number]: (s) => (
    <FormTileNumber
      {...common(s)}
      value={num(s.value)}
      onChange={s.onChange as ((n: number | null) => void) | null}
      {...inputLook(s)}
      min={s.min}
      max={s.max}
      precision={s.precision}
    />
  ),
  [FormFieldType.select]: (s) => (
    <FormTileSelect
      {...common(s)}
      value={optionValue(s.value)}
      onChange={s.onChange as ((v: FormOptionValue, o: FormFieldOption) => void) | null}
      {...inputLook(s)}
      onTap={s.onTap}
      search={s.search}
      options={s.options}
    />
  ),
  [FormFieldType.date]: (s) => (
    <FormTileDate
      {...common(s)}
      value={text(s.value)}
      onChange={s.onChange as ((d: string) => void) | null}
      {...inputLook(s)}
      onTap={s.onTap}
      search={s.search}
    />
  ),
  // Without an explicit textAlign an inline textarea aligns right and any other one left.
  // inputLook is not spread here, so inputBackgroundColor does not reach this tile.
  [FormFieldType.textarea]: (s) => (
    <FormTileTextarea
      {...common(s)}
      value={text(s.value)}
      onChange={s.onChange as ((t: string) => void) | null}
      backgroundColor={s.backgroundColor}
      labelWidth={s.labelWidth}
      placeholder={s.placeholder}
      textAlign={s.textAlign ?? (s.inline ? "right" : "left")}
      keyboardType={s.keyboardType}
      inputPadding={s.inputPadding}
      maxLines={s.maxLines}
      inline={s.inline}
    />
  ),
  // The limit counts pictures, so its fraction is cut off: a max of 3.9 becomes 3. A null max
  // passes through as null.
  [FormFieldType.image]: (s) => (
    <FormTileImage
      {...common(s)}
      value={list(s.value)}
      onChange={s.onChange as ((l: string[]) => void) | null}
      placeholder={s.placeholder}
      max={s.max === null ? null : Math.trunc(s.max)}
      localOnly={s.localOnly ?? false}
      serviceName={s.serviceName ?? DEFAULT_SERVICE_NAME}
    />
  ),
  [FormFieldType.tag]: (s) => (
    <FormTileTag
      {...common(s)}
      value={list(s.value)}
      onChange={s.onChange as ((l: string[]) => void) | null}
      backgroundColor={s.backgroundColor}
      labelWidth={s.labelWidth}
      onTap={s.onTap}
      options={s.options}
    />
  ),
  [FormFieldType.address]: (s) => (
    <FormTileAddress
      {...common(s)}
      value={list(s.value)}
      onChange={s.onChange as ((ids: string[], names: string[]) => void) | null}
      {...inputLook(s)}
      onTap={s.onTap}
      search={s.search}
    />
  ),
});

/** The tile of the schema's kind; nothing for a kind without a tile. */
export function createField(schema: FormFieldSchema): ReactNode {
  const build = tileBuilders[schema.type];
  // A type without a builder leaves its row empty instead of throwing; the warning that names the
  // field is logged in development only.
  if (!build) {
    if (import.meta.env.DEV) appLog.warn(`form field "${schema.name}": no tile for the type ${schema.type}`);
    return null;
  }
  return build(schema);
}

/** One row of a schema-driven form. */
export function FormField({ schema }: { schema: FormFieldSchema }) {
  // createField runs as a plain function, so the tile sits directly in the fragment: React keeps
  // the tile's state while the type stays the same and mounts a new tile when the type changes.
  return <>{createField(schema)}</>;
}
