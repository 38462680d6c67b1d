import type { CSSProperties, ReactNode } from "react";
import { MyAppBar, type AppBarActionItem } from "../../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../../components/ui/single_child_scroll_view_with_done";
import { ListTileRadio, ListTileSwitch } from "../../../components/ui/list_tile";
import { useRoute } from "../../../routers/route_view";
import { castString } from "../../../utils/translate_utils";
import { closeRoute } from "../close_page";
import { FormCaptcha, FormInput, FormPassword } from "./form_fields";
import { validateSchema, type FieldMap, type FormSchema } from "./form_schema";
import styles from "./form.module.css";

// The frame of the account pages (sign-in, phone binding) and the three operations they use
// on their schemas: a field from a field map, a full-width button from a button map, and the
// check of a whole schema.

export interface FormPageAction {
  text?: string;
  onTap?: () => void;
}

export interface FormPageProps {
  title?: string;
  bottomButton?: ReactNode;
  children?: ReactNode;
  actions?: FormPageAction[] | null;
  /** What the back arrow closes the page with (nothing when absent). */
  backResult?: unknown;
  /** Padding of the body; 30 on every side when absent. */
  padding?: CSSProperties["padding"];
}

export interface ButtonMap {
  label?: string;
  onTap?: () => void;
  disabled?: boolean;
}

type TextChange = (value: string) => void;
type FlagChange = (value: boolean) => void;

/** The field component of one field map ("text" when it names no type); null for other types. */
function createFormItem(field: FieldMap, key?: string): ReactNode {
  const type = field.type ?? "text";
  const text = field.value === null || field.value === undefined ? null : castString(field.value);
  const onText = field.onChange as TextChange | undefined;
  const common = {
    label: field.label,
    keyboardType: field.keyboardType,
    value: text,
    margin: field.margin,
    onChange: onText,
    disabled: field.disabled,
    hidden: field.hidden,
    name: key,
    autoComplete: field.autoComplete,
  };
  switch (type) {
    case "text":
      return (
        <FormInput
          key={key}
          {...common}
          placeholder={field.placeholder}
          autoFocus={field.autoFocus}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
        />
      );
    case "password":
      return <FormPassword key={key} {...common} />;
    case "captcha":
      return (
        <FormCaptcha
          key={key}
          {...common}
          placeholder={field.placeholder}
          autoFocus={field.autoFocus}
          phone={field.phone}
          max={field.max}
          send={field.send}
        />
      );
    case "switch":
      return (
        <ListTileSwitch
          key={key}
          label={field.label}
          value={field.value === true}
          onChange={field.onChange as FlagChange | undefined}
          hidden={field.hidden}
          margin={field.margin}
        />
      );
    case "radio":
      return (
        <ListTileRadio
          key={key}
          label={field.label}
          value={text}
          onChange={onText}
          hidden={field.hidden}
          margin={field.margin}
          data={field.data}
          disabled={field.disabled}
          viewType={field.viewType ?? "radio"}
        />
      );
    default:
      return null;
  }
}

/** A full-width button; a disabled one ignores taps. */
function createButton(button: ButtonMap): ReactNode {
  const disabled = button.disabled ?? false;
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) button.onTap?.();
      }}
    >
      {button.label ?? ""}
    </button>
  );
}

function FormPageView({
  title = "",
  bottomButton,
  children,
  actions,
  backResult,
  padding = 30,
}: FormPageProps) {
  const route = useRoute();
  const barActions: AppBarActionItem[] = (actions ?? []).map((a) => ({ text: a.text ?? "", onTap: a.onTap }));
  return (
    <div className={styles.page}>
      <MyAppBar title={title} actions={barActions} back={() => void closeRoute(route, backResult)} />
      <SingleChildScrollViewWithDone className={styles.body} padding={padding}>
        {/* one form, so that the browser's password manager sees the account and its password */}
        <form autoComplete="on" onSubmit={(e) => e.preventDefault()}>
          {children}
        </form>
      </SingleChildScrollViewWithDone>
      {bottomButton ?? <div style={{ height: 0 }} />}
    </div>
  );
}

export const FormPage = Object.assign(FormPageView, {
  createFormItem,
  createButton,
  /** True when every field of the schema passes; otherwise shows the first failure. */
  validate: (schema: FormSchema): boolean => validateSchema(schema),
});
