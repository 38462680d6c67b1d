import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CompositionEvent,
  type HTMLAttributes,
  type RefObject,
} from "react";
import { CameraOutline, CloseCircleFill, EyeInvisibleOutline, EyeOutline } from "antd-mobile-icons";
import { NavigatorUtil } from "../../routers/navigator_util";
import type { KeyboardType } from "./form_schema";
import { hintText } from "./form_utils";
import { PinYinTextEditController } from "./pin_yin_text_edit_controller";
import styles from "./form.module.css";

// The one-line and the multi-line text input of the schema-driven forms. Both show the value
// the page hands them and report finished text through `onChange` (never pinyin letters of an
// open composition); the page stores it and hands it back.

/** The route of the text-recognition page; it closes with the recognised text. */
export const OCR_ROUTE = "/ocr";

type TextAlign = "left" | "right" | "center";
type Field = HTMLInputElement | HTMLTextAreaElement;

interface InputKind {
  type: string;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
}

function inputKind(keyboard: KeyboardType | null | undefined, hidden: boolean): InputKind {
  if (hidden) return { type: "password" };
  switch (keyboard) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "email":
      return { type: "email", inputMode: "email" };
    case "url":
      return { type: "url", inputMode: "url" };
    default:
      return { type: "text" };
  }
}

/**
 * The text of an input bound to the page's `value`: a rebuild that brings a different value
 * puts it in the box (the caret stays where it was, at most at the end); a rebuild with the
 * same value leaves the text as the user left it. Finished changes are reported through the
 * controller after the frame that shows them.
 */
function useReportedText(
  value: string | null | undefined,
  onChange: ((text: string) => void) | null | undefined,
  field: RefObject<Field | null>,
  reportsFromController: boolean,
) {
  const latest = useRef(onChange);
  latest.current = onChange;
  const [con] = useState(() => new PinYinTextEditController());
  con.setReport((t) => latest.current?.(t));
  const given = value ?? null;
  const [text, setText] = useState(given ?? "");
  const [shownValue, setShownValue] = useState(given);
  const [composing, setComposing] = useState(false);
  const caret = useRef<number | null>(null);

  if (given !== shownValue) {
    setShownValue(given);
    const next = given ?? "";
    if (next !== text) {
      const end = field.current?.selectionEnd ?? next.length;
      caret.current = Math.min(end, next.length);
      setText(next);
    }
  }

  useLayoutEffect(() => {
    const at = caret.current;
    const el = field.current;
    caret.current = null;
    if (at === null || !el || document.activeElement !== el) return;
    try {
      el.setSelectionRange(at, at);
    } catch {
      // some input types have no selection
    }
  });

  useEffect(() => {
    con.text = text;
    con.composing = composing;
    if (reportsFromController) con.layout();
  }, [con, text, composing, reportsFromController]);

  const composition = {
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      setComposing(false);
      setText(e.currentTarget.value);
    },
  };

  /** Puts a text in the box as the program's own change (caret as for a new value). */
  const replace = (next: string) => {
    const end = field.current?.selectionEnd ?? next.length;
    caret.current = Math.min(end, next.length);
    setText(next);
  };

  return { con, text, setText, replace, composition };
}

export interface FormTextProps {
  label: string;
  keyboardType?: KeyboardType | null;
  value?: string | null;
  onChange?: ((text: string) => void) | null;
  disabled?: boolean;
  textAlign?: TextAlign | null;
  inputBackgroundColor?: string | null;
  placeholder?: string | null;
  /** A camera icon that fills the text by text recognition. */
  ocr?: boolean;
  /** The input element, so the row can focus it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Called with the page's value when the input loses the focus, and after an OCR fill. */
  onNoFocus?: ((value: string | null) => void) | null;
  /** Hides the characters behind an eye icon that reveals them. */
  password?: boolean;
  autofocus?: boolean;
}

export function FormText({
  label,
  keyboardType,
  value,
  onChange,
  disabled = false,
  textAlign,
  placeholder,
  ocr = false,
  focusNode,
  onNoFocus,
  password = false,
  autofocus = false,
}: FormTextProps) {
  const own = useRef<HTMLInputElement>(null);
  const ref = focusNode ?? own;
  const [obscured, setObscured] = useState(password);
  const [focused, setFocused] = useState(false);
  const hidden = password && obscured;
  const { con, text, setText, replace, composition } = useReportedText(value, onChange, ref, !hidden);
  const latest = useRef({ value, onChange, onNoFocus });
  latest.current = { value, onChange, onNoFocus };

  const type = (next: string) => {
    setText(next);
    // a hidden text is not laid out through the controller: every keystroke is reported directly
    if (password) latest.current.onChange?.(next);
  };

  const recognise = async () => {
    if (disabled) return;
    const result = await NavigatorUtil.pushNamed<unknown>(OCR_ROUTE);
    if (typeof result !== "string") return;
    replace(result);
    con.text = result;
    con.markReported(result);
    latest.current.onChange?.(result);
    latest.current.onNoFocus?.(result);
  };

  const kind = inputKind(keyboardType, hidden);
  return (
    <div className={styles.textRow}>
      <input
        ref={ref}
        className={`${styles.input} ${disabled && hidden ? styles.noSelect : ""}`}
        type={kind.type}
        inputMode={kind.inputMode}
        value={text}
        readOnly={disabled}
        placeholder={disabled ? "-" : hintText(placeholder, "请输入", label)}
        aria-label={label}
        autoFocus={autofocus}
        autoComplete={password ? "current-password" : "off"}
        style={{ textAlign: textAlign ?? "left" }}
        onChange={(e) => type(e.target.value)}
        {...composition}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          latest.current.onNoFocus?.(latest.current.value ?? null);
        }}
        onClick={(e) => e.stopPropagation()}
      />
      {focused && !disabled && text !== "" && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.clear}`}
          aria-label="清除"
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            type("");
          }}
        >
          <CloseCircleFill />
        </button>
      )}
      {password && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.eye}`}
          aria-label={obscured ? "显示密码" : "隐藏密码"}
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            setObscured((o) => !o);
          }}
        >
          {obscured ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      )}
      {ocr && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.ocr}`}
          aria-label="文字识别"
          aria-disabled={disabled}
          onClick={(e) => {
            e.stopPropagation();
            void recognise();
          }}
        >
          <CameraOutline />
        </button>
      )}
    </div>
  );
}

export interface FormTextareaProps {
  label: string;
  keyboardType?: KeyboardType | null;
  value?: string | null;
  onChange?: ((text: string) => void) | null;
  disabled?: boolean;
  textAlign?: TextAlign | null;
  placeholder?: string | null;
  focusNode?: RefObject<HTMLTextAreaElement | null>;
  /** Visible lines; longer text scrolls. */
  maxLines?: number | null;
  /** Space left and right of the text inside the box. */
  inputPadding?: number | null;
}

const LINE_HEIGHT = 20;

export function FormTextarea({
  label,
  keyboardType,
  value,
  onChange,
  disabled = false,
  textAlign,
  placeholder,
  focusNode,
  maxLines,
  inputPadding,
}: FormTextareaProps) {
  const own = useRef<HTMLTextAreaElement>(null);
  const ref = focusNode ?? own;
  const { text, setText, composition } = useReportedText(value, onChange, ref, true);
  const lines = Math.max(1, maxLines ?? 3);
  const side = inputPadding ?? 8;
  const kind = inputKind(keyboardType, false);
  return (
    <textarea
      ref={ref}
      className={styles.textarea}
      value={text}
      rows={lines}
      readOnly={disabled}
      inputMode={kind.inputMode}
      enterKeyHint={lines === 1 ? "done" : undefined}
      placeholder={disabled ? "-" : hintText(placeholder, "请输入", label)}
      aria-label={label}
      style={{
        textAlign: textAlign ?? "left",
        padding: `8px ${side}px`,
        height: lines * LINE_HEIGHT + 16,
        background: disabled ? "transparent" : "#F8F8F8",
      }}
      onChange={(e) => setText(e.target.value)}
      {...composition}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
