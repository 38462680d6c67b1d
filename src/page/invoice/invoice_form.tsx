import { valueOr } from "../../net/answer";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Checkbox } from "antd-mobile";
import { SpinLoading } from "../../components/kit/spin_loading";
import { AddOutline, CloseCircleFill, RightOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../components/ui/single_child_scroll_view_with_done";
import { ListTileRadio, ListTileSwitch, type RadioOption } from "../../components/ui/list_tile";
import { showImageSelection, type PickedMedia } from "../../components/ui/camera/image_selection";
import { toast } from "../../components/kit/toast";
import { appNavigator } from "../../routers/navigator";
import { validateFields, type FieldRule } from "./invoice_form_validate";
import { InvoiceRepo } from "./invoice_repo";
import styles from "./invoice_form.module.css";

// The invoice form's own small kit: the page frame with its bottom button, the rows drawn from
// plain field maps (text, licence picture, switch, choice) and the check of those maps. Values
// flow one way: the page hands every row its value and stores what the row reports.

type Margin = CSSProperties["margin"];

interface Common {
  label: string;
  hidden?: boolean;
  required?: boolean;
  rules?: readonly FieldRule[] | null;
}

export interface TextFieldMap extends Common {
  type?: "text";
  value?: string | null;
  onChange?: (text: string) => void;
  margin?: Margin;
  disabled?: boolean;
  keyboardType?: "email" | "numberWithSign" | null;
  key?: string;
  /** Called with the whole text after every edit. */
  onSearch?: ((text: string) => void) | null;
  onBlur?: (() => void) | null;
}

export interface ImageFieldMap extends Common {
  type: "image";
  value?: string | null;
  onChange?: (address: string) => void;
  /** Where a picked picture is stored; the licence upload by default. */
  upload?: (file: Blob, name: string) => Promise<string>;
}

export interface SwitchFieldMap extends Common {
  type: "switch";
  value?: boolean;
  onChange?: (on: boolean) => void;
  margin?: Margin;
}

export interface RadioFieldMap extends Common {
  type: "radio";
  value?: string | null;
  onChange?: (value: string) => void;
  data: readonly RadioOption[];
  viewType?: "button" | "radio";
  disabled?: boolean;
  margin?: Margin;
}

/** A row the page draws itself (the region row); the kit only checks it. */
export interface OtherFieldMap extends Common {
  type: "address";
  value?: readonly string[] | null;
}

export type FieldMap = TextFieldMap | ImageFieldMap | SwitchFieldMap | RadioFieldMap | OtherFieldMap;

// ---- text row ----

export interface ListTileTextFieldProps {
  label: string;
  value?: string | null;
  onChange?: (text: string) => void;
  onSearch?: ((text: string) => void) | null;
  onBlur?: (() => void) | null;
  disabled?: boolean;
  hidden?: boolean;
  keyboardType?: "email" | "numberWithSign" | null;
  margin?: Margin;
}

export function ListTileTextField({
  label,
  value,
  onChange,
  onSearch,
  onBlur,
  disabled = false,
  hidden = false,
  keyboardType,
  margin,
}: ListTileTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [editing, setEditing] = useState(false);
  const text = value ?? "";
  // The box starts with the page's first value and is never given another default: a runtime
  // that writes a new default into an untouched box would replace the text (the caret jumping
  // to its end) before the effect below could keep the caret.
  const [firstText] = useState(text);
  // a value the page changes replaces the shown text; the caret stays where it was, within the text
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || el.value === text) return;
    const focused = document.activeElement === el;
    const caret = el.selectionStart ?? text.length;
    el.value = text;
    if (focused) {
      const at = Math.min(caret, text.length);
      el.setSelectionRange(at, at);
    }
  });
  if (hidden) return null;
  const report = (next: string) => {
    onChange?.(next);
    onSearch?.(next);
  };
  return (
    <div className={styles.row} style={{ margin }} data-invoice-row={label}>
      <span className={styles.textLabel}>{label}</span>
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        defaultValue={firstText}
        readOnly={disabled}
        placeholder={"请输入" + label}
        type={keyboardType === "email" ? "email" : "text"}
        inputMode={
          keyboardType === "email" ? "email" : keyboardType === "numberWithSign" ? "numeric" : "text"
        }
        onInput={(e) => report(e.currentTarget.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => {
          setEditing(false);
          onBlur?.();
        }}
      />
      {editing && !disabled && text !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label={"清除" + label}
          // keeps the focus in the input
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (input.current) input.current.value = "";
            report("");
          }}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}

// ---- licence picture row ----

/** The storage service's resize to 800 wide: the picture is never shown at full size. */
export const RESIZE_800 = "?x-oss-process=image/resize,w_800";

export interface ListTileImageProps {
  label: string;
  value?: string | null;
  onChange?: (address: string) => void;
  hidden?: boolean;
  upload?: (file: Blob, name: string) => Promise<string>;
}

/** The picture's address; "" when the upload failed (the field stays empty). */
const defaultUpload = async (file: Blob, name: string) =>
  valueOr(await new InvoiceRepo().uploadPicture(file, name), "");

export function ListTileImage({
  label,
  value,
  onChange,
  hidden = false,
  upload = defaultUpload,
}: ListTileImageProps) {
  const [uploading, setUploading] = useState(false);
  const pick = useRef(0);
  const alive = useRef(true);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  if (hidden) return null;
  const shown = value ?? "";

  const uploadImg = async (picked: PickedMedia) => {
    const file = Array.isArray(picked) ? picked[0] : picked;
    if (!file) return;
    const mine = ++pick.current;
    setUploading(true);
    const address = await upload(file.file, file.name);
    // a newer pick decides; this one is left behind
    if (!alive.current || mine !== pick.current) return;
    setUploading(false);
    // a failed upload keeps the picture that was there
    if (address === "") toast("上传失败");
    else latest.current?.(address);
  };

  return (
    <div
      className={`${styles.row} ${styles.tappable}`}
      data-invoice-row={label}
      role="button"
      aria-label={label}
      onClick={() => showImageSelection((picked) => void uploadImg(picked))}
    >
      <span className={styles.imageLabel}>{label}</span>
      <span className={styles.fill} />
      {shown === "" || uploading ? (
        <span className={styles.addBox} data-testid="licence-add">
          {uploading ? <SpinLoading style={{ "--size": "20px" }} aria-label="上传中" /> : <AddOutline />}
        </span>
      ) : (
        <img
          className={styles.picture}
          src={shown + RESIZE_800}
          alt={label}
          onClick={(e) => {
            e.stopPropagation();
            void appNavigator.push("/img/preview", { urls: [shown] });
          }}
        />
      )}
      <RightOutline className={styles.arrow} />
    </div>
  );
}

// ---- bottom button ----

export interface BottomButtonProps {
  text: string;
  onTap: () => void;
  /** When not empty, the box to tick before the button reacts. */
  confirmText?: string;
  /** The button's request runs: a tap does nothing. */
  busy?: boolean;
}

export function BottomButton({ text, onTap, confirmText = "", busy = false }: BottomButtonProps) {
  const [ticked, setTicked] = useState(false);
  const disabled = confirmText !== "" && !ticked;
  return (
    <div className={styles.bottomBar}>
      {confirmText !== "" && (
        <div className={styles.confirmLine}>
          <Checkbox
            checked={ticked}
            onChange={(v) => setTicked(v)}
            style={{ "--icon-size": "18px", "--font-size": "14px" }}
          >
            {confirmText}
          </Checkbox>
        </div>
      )}
      <button
        type="button"
        className={styles.button}
        aria-disabled={disabled || busy}
        aria-busy={busy}
        onClick={() => {
          if (!disabled && !busy) onTap();
        }}
      >
        {(disabled || busy) && <span className={styles.veil} aria-hidden />}
        <span className={styles.buttonText}>{text}</span>
      </button>
    </div>
  );
}

// ---- frame, row factory and check ----

type Builder = (field: FieldMap) => ReactNode;

let builders: Readonly<Record<string, Builder>> | null = null;

function makeBuilders(): Readonly<Record<string, Builder>> {
  return Object.freeze({
    text: (f) => {
      const t = f as TextFieldMap;
      return (
        <ListTileTextField
          key={t.key ?? t.label}
          label={t.label}
          keyboardType={t.keyboardType}
          margin={t.margin}
          value={t.value}
          onChange={t.onChange}
          disabled={t.disabled}
          hidden={t.hidden}
          onSearch={t.onSearch}
          onBlur={t.onBlur}
        />
      );
    },
    image: (f) => {
      const i = f as ImageFieldMap;
      return (
        <ListTileImage
          key={i.label}
          label={i.label}
          value={i.value}
          onChange={i.onChange}
          hidden={i.hidden}
          upload={i.upload}
        />
      );
    },
    switch: (f) => {
      const s = f as SwitchFieldMap;
      return (
        <ListTileSwitch
          key={s.label}
          label={s.label}
          margin={s.margin}
          value={s.value}
          onChange={s.onChange}
          hidden={s.hidden}
        />
      );
    },
    radio: (f) => {
      const r = f as RadioFieldMap;
      return (
        <ListTileRadio
          key={r.label}
          label={r.label}
          data={r.data}
          value={r.value ?? null}
          onChange={r.onChange}
          disabled={r.disabled}
          hidden={r.hidden}
          margin={r.margin}
          viewType={r.viewType}
        />
      );
    },
  });
}

interface FormProps {
  title: string;
  bottomButton: ReactNode;
  children: ReactNode;
}

function FormFrame({ title, bottomButton, children }: FormProps) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <SingleChildScrollViewWithDone className={styles.body}>{children}</SingleChildScrollViewWithDone>
      {bottomButton}
    </div>
  );
}

export const Form = Object.assign(FormFrame, {
  /** The row kind → row builder table, made at its first use. */
  get rowBuilders(): Readonly<Record<string, Builder>> {
    return (builders ??= makeBuilders());
  },
  /** The row of a field map, by its `type` ("text" when absent); nothing for a kind the page draws. */
  createFormItem(field: FieldMap): ReactNode {
    const builder = Form.rowBuilders[field.type ?? "text"];
    return builder ? builder(field) : null;
  },
  /** True when every field passes; the first failure is toasted. */
  validate(fields: Readonly<Record<string, FieldMap>>, say: (text: string) => void = toast): boolean {
    return validateFields(fields, say);
  },
});
