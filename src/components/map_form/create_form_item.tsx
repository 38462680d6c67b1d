import type { CSSProperties, ReactNode } from "react";
import { ListTileRadio, type RadioOption } from "../ui/list_tile";
import type { DateBound, FieldMap, OptionMap } from "./field_map";
import { ListTileDate, ListTileDateRange } from "./list_tile_date";
import { ListTileImage } from "./list_tile_image";
import { ListTileNumber, ListTileNumberRemarks } from "./list_tile_number";
import { ListTileSelect } from "./list_tile_select";
import { ListTileSwitch } from "./list_tile_switch";
import { ListTileTag } from "./list_tile_tag";
import { ListTileText, ListTileTextArea } from "./list_tile_text";
import { appLog } from "../../utils/app_log";

// The rows of map-driven forms, made from field maps: a fixed table from row kind to the
// builder that reads its keys from the field map and makes the row.

type Builder = (field: FieldMap, secondField?: FieldMap | null) => ReactNode;

/** A field map's callback, called with the row's kind of value. */
function callback<F>(fn: FieldMap["onChange"] | FieldMap["onTap"]): F | undefined {
  return (fn ?? undefined) as F | undefined;
}

const text = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === "string" ? v : String(v);
const num = (v: unknown): number | null => (typeof v === "number" ? v : null);
const bound = (v: FieldMap["min"]): number | null => (typeof v === "number" ? v : null);
const options = (field: FieldMap): OptionMap[] => (field.data ?? []) as OptionMap[];

/** Whether a row must be filled, can be changed or shows at all, and its outer space. */
function rowState(field: FieldMap) {
  return { required: field.required, disabled: field.disabled, hidden: field.hidden, margin: field.margin };
}

/** The caption, state and inner space every row reads the same way. */
function rowBase(field: FieldMap) {
  return { label: field.label, ...rowState(field), padding: field.padding };
}

/** The colours, alignment and caption look of the one-line rows. */
function tileLook(field: FieldMap) {
  return {
    backgroundColor: field.backgroundColor,
    inputBackgroundColor: field.inputBackgroundColor,
    textAlign: field.textAlign,
    labelStyle: field.labelStyle,
    labelWidth: field.labelWidth,
    noUnderline: field.noUnderline,
  };
}

/** The value's look, filled and empty. */
function inputLook(field: FieldMap) {
  return { inputStyle: field.inputStyle, placeholderStyle: field.placeholderStyle };
}

function textRow(field: FieldMap, isExpand: boolean): ReactNode {
  return (
    <ListTileText
      key={field.key ?? undefined}
      {...rowBase(field)}
      {...tileLook(field)}
      {...inputLook(field)}
      value={text(field.value)}
      onChange={callback(field.onChange)}
      keyboardType={field.keyboardType}
      placeholder={field.placeholder}
      ocr={field.ocr}
      hasLine={field.hasLine}
      isExpand={isExpand}
    />
  );
}

function numberProps(field: FieldMap) {
  return {
    ...rowBase(field),
    ...tileLook(field),
    ...inputLook(field),
    value: num(field.value),
    onChange: callback<(v: number | null) => void>(field.onChange),
    unitStyle: field.unitStyle,
    placeholder: field.placeholder,
    unit: field.unit,
    precision: field.precision,
    noStep: field.noStep,
    colon: field.colon,
    inline: field.inline,
    inputWidth: field.inputWidth,
    max: bound(field.max),
    min: bound(field.min),
    prefix: field.prefix,
    postfix: field.postfix,
  };
}

function dateRow(field: FieldMap, type: "date" | "datetime"): ReactNode {
  return (
    <ListTileDate
      key={field.key ?? undefined}
      type={type}
      {...rowBase(field)}
      {...tileLook(field)}
      value={text(field.value)}
      onChange={callback(field.onChange)}
      min={(field.min ?? null) as DateBound | null}
    />
  );
}

/** Row kind to builder. */
export const rowBuilders: Readonly<Record<string, Builder>> = Object.freeze({
  text: (field) => textRow(field, false),
  expandText: (field) => textRow(field, true),
  textLable: (field) => (
    <div
      key={field.key ?? undefined}
      data-map-row="textLable"
      style={
        {
          width: "100%",
          background: "#FFFFFF",
          fontSize: 11,
          color: "#999999",
          padding: "4px 16px",
          boxSizing: "border-box",
        } as CSSProperties
      }
    >
      {text(field.value) ?? ""}
    </div>
  ),
  number: (field) => (
    <ListTileNumber
      key={field.key ?? undefined}
      {...numberProps(field)}
      borderColor={field.borderColor ?? "transparent"}
      hasLine={field.hasLine}
    />
  ),
  remarks: (field) => <ListTileNumberRemarks key={field.key ?? undefined} {...numberProps(field)} />,
  textarea: (field) => (
    <ListTileTextArea
      key={field.key ?? undefined}
      {...rowBase(field)}
      value={text(field.value)}
      onChange={callback(field.onChange)}
      keyboardType={field.keyboardType}
      noUnderline={field.noUnderline}
      colon={field.colon}
      inline={field.inline}
      labelWidth={field.labelWidth}
      labelStyle={field.labelStyle}
      placeholder={field.placeholder}
      maxLines={field.maxLines}
      after={field.after}
      backgroundColor={field.backgroundColor}
    />
  ),
  image: (field) => (
    <ListTileImage
      key={field.key ?? undefined}
      {...rowBase(field)}
      value={Array.isArray(field.value) ? (field.value as string[]) : null}
      onChange={callback(field.onChange)}
      labelStyle={field.labelStyle}
      noUnderline={field.noUnderline}
      afterLabel={field.afterLabel}
      edit={field.edit ?? true}
      max={bound(field.max)}
      video={field.video}
      maxFileBytes={field.maxFileBytes}
      compressImages={field.compressImages}
    />
  ),
  switch: (field) => (
    <ListTileSwitch
      key={field.key ?? undefined}
      {...rowBase(field)}
      value={field.value === true}
      onChange={callback(field.onChange)}
      backgroundColor={field.backgroundColor}
      labelStyle={field.labelStyle}
      noUnderline={field.noUnderline}
      labelWidth={field.labelWidth}
      inputBackgroundColor={field.inputBackgroundColor}
    />
  ),
  radio: (field) => (
    <ListTileRadio<unknown>
      key={field.key ?? undefined}
      label={field.label ?? ""}
      value={field.value ?? null}
      onChange={callback(field.onChange)}
      required={field.required ?? undefined}
      disabled={field.disabled ?? undefined}
      hidden={field.hidden ?? undefined}
      margin={field.margin ?? undefined}
      data={options(field).map((o) => ({ label: o.label ?? "", value: o.value }) as RadioOption<unknown>)}
      viewType={field.viewType ?? "radio"}
      labelStyle={field.labelStyle}
    />
  ),
  select: (field) => (
    <ListTileSelect
      key={field.key ?? undefined}
      {...rowBase(field)}
      {...tileLook(field)}
      {...inputLook(field)}
      value={field.value}
      onChange={callback(field.onChange)}
      data={options(field)}
      placeholder={field.placeholder}
      colon={field.colon}
      search={field.search}
      onTap={callback(field.onTap)}
    />
  ),
  date: (field) => dateRow(field, "date"),
  datetime: (field) => dateRow(field, "datetime"),
  dateRange: (field, second) => (
    <ListTileDateRange
      key={field.key ?? undefined}
      dateFields={[field, second ?? {}]}
      label={field.label}
      hidden={field.hidden}
      disabled={field.disabled}
      margin={field.margin}
      padding={field.padding}
      {...tileLook(field)}
      {...inputLook(field)}
      showClear={field.showClear}
      onToggleChange={field.onToggleChange}
      toggleValue={field.toggleValue}
      hasLine={field.hasLine}
    />
  ),
  tag: (field) => (
    <ListTileTag
      key={field.key ?? undefined}
      label={field.label}
      value={Array.isArray(field.value) ? field.value : null}
      onChange={callback(field.onChange)}
      {...rowState(field)}
      onTap={callback(field.onTap)}
      data={(field.data ?? []) as Record<string, unknown>[]}
      valueName={field.valueName}
      labelName={field.labelName}
      labelWidth={field.labelWidth}
      labelStyle={field.labelStyle}
      placeholderStyle={field.placeholderStyle}
      noUnderline={field.noUnderline}
    >
      {field.children}
    </ListTileTag>
  ),
});

/**
 * The row of a field map ("text" when it names no type); an empty box of height 0 for none.
 * A date range is made from its start map with the end map as `secondField`.
 */
export function createFormItem(
  field?: FieldMap | null,
  { secondField }: { secondField?: FieldMap | null } = {},
): ReactNode {
  if (!field) return <div style={{ height: 0 }} />;
  const type = field.type ?? "text";
  const build = Object.prototype.hasOwnProperty.call(rowBuilders, type) ? rowBuilders[type] : undefined;
  if (!build) {
    if (import.meta.env.DEV) appLog.error(`No form row for the type "${type}"`);
    return <div style={{ height: 0 }} />;
  }
  return type === "dateRange" ? build(field, secondField) : build(field);
}
