import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from "react";
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline } from "antd-mobile-icons";
import { Button } from "../../../components/ui/button/button";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { useBusyGate } from "../../../utils/busy_gate";
import { BindPhoneRepo } from "../bind_phone/bind_phone_repo";
import { renderKeyboardType } from "./keyboard_type";
import type { StartCountDown } from "./form_schema";
import styles from "./form.module.css";

// The fields of the account pages. They are controlled: the page passes the value at every
// render and learns of every edit through `onChange`.

export const CAPTCHA_IDLE_LABEL = "获取验证码";
export const CAPTCHA_SECONDS = 60;

interface BaseFieldProps {
  label?: string;
  keyboardType?: string;
  value?: string | null;
  margin?: CSSProperties["margin"];
  onChange?: (value: string) => void;
  disabled?: boolean;
  hidden?: boolean;
  /** The field's form name (the browser's password manager keys on it). */
  name?: string;
  autoComplete?: string;
}

function Row({
  focused,
  margin,
  hidden,
  className,
  rowRef,
  children,
}: {
  focused: boolean;
  margin?: CSSProperties["margin"];
  hidden?: boolean;
  className?: string;
  rowRef?: Ref<HTMLDivElement>;
  children: React.ReactNode;
}) {
  // a hidden field stays mounted (and keeps its state) but takes no room
  return (
    <div style={{ margin, display: hidden ? "none" : undefined }} className={className} ref={rowRef}>
      <div className={styles.row} data-focused={focused}>
        {children}
      </div>
    </div>
  );
}

function ClearIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="清除"
      // keep the focus in the field
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <CloseCircleFill />
    </button>
  );
}

type InputAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "className" | "value" | "aria-label" | "disabled" | "onChange" | "onFocus" | "onBlur"
> & { ref?: Ref<HTMLInputElement> };

/**
 * A row with one text input and, while it holds text and is enabled, the clear icon; `after`
 * follows the icon. The row shows the focus; `clip` shapes every edit before it is reported.
 */
function TextFieldRow({
  label,
  value,
  onChange,
  disabled,
  margin,
  hidden,
  className,
  rowRef,
  input,
  clip,
  onFocus,
  onBlur,
  after,
}: {
  label: string;
  value?: string | null;
  onChange?: (value: string) => void;
  disabled: boolean;
  margin?: CSSProperties["margin"];
  hidden: boolean;
  className?: string;
  rowRef?: Ref<HTMLDivElement>;
  input: InputAttributes;
  clip?: (value: string) => string;
  onFocus?: () => void;
  onBlur?: () => void;
  after?: ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  const text = value ?? "";
  return (
    <Row focused={focused} margin={margin} hidden={hidden} className={className} rowRef={rowRef}>
      <input
        className={styles.input}
        {...input}
        value={text}
        aria-label={label}
        disabled={disabled}
        onChange={(e) => onChange?.(clip ? clip(e.target.value) : e.target.value)}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {text !== "" && !disabled && <ClearIcon onTap={() => onChange?.("")} />}
      {after}
    </Row>
  );
}

export interface FormInputProps extends BaseFieldProps {
  placeholder?: string;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The row's element (a page places a list under it). */
  rowRef?: Ref<HTMLDivElement>;
}

/** A one-line text field. */
export function FormInput({
  label = "",
  keyboardType,
  value,
  margin,
  onChange,
  disabled = false,
  hidden = false,
  placeholder,
  autoFocus = false,
  onFocus,
  onBlur,
  name,
  autoComplete,
  rowRef,
}: FormInputProps) {
  return (
    <TextFieldRow
      label={label}
      value={value}
      onChange={onChange}
      disabled={disabled}
      margin={margin}
      hidden={hidden}
      rowRef={rowRef}
      onFocus={onFocus}
      onBlur={onBlur}
      input={{
        type: keyboardType === "email" ? "email" : "text",
        inputMode: renderKeyboardType(keyboardType),
        name,
        autoComplete: autoComplete ?? "off",
        placeholder: placeholder ?? `请输入${label}`,
        autoFocus,
      }}
    />
  );
}

/** A password field with a show/hide toggle; it starts masked. */
export function FormPassword({
  label = "",
  keyboardType,
  value,
  margin,
  onChange,
  disabled = false,
  hidden = false,
  name,
  autoComplete,
}: BaseFieldProps) {
  const [obscured, setObscured] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (refocus.current && clearTimeout(refocus.current)), []);

  const toggle = () => {
    input.current?.blur();
    setObscured((o) => !o);
    if (refocus.current) clearTimeout(refocus.current);
    refocus.current = setTimeout(() => {
      refocus.current = null;
      input.current?.focus();
    }, 100);
  };

  return (
    <TextFieldRow
      label={label}
      value={value}
      onChange={onChange}
      disabled={disabled}
      margin={margin}
      hidden={hidden}
      input={{
        ref: input,
        type: obscured ? "password" : "text",
        // a password needs letters: only a digits-only kind keeps its pad
        inputMode: keyboardType === "number" ? "numeric" : undefined,
        name,
        autoComplete: autoComplete ?? "current-password",
        autoCorrect: "off",
        autoCapitalize: "off",
        spellCheck: false,
        placeholder: `请输入${label}`,
      }}
      after={
        <button
          type="button"
          className={styles.icon}
          aria-label={obscured ? "显示密码" : "隐藏密码"}
          aria-pressed={!obscured}
          onClick={toggle}
        >
          {obscured ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      }
    />
  );
}

export interface FormCaptchaProps extends BaseFieldProps {
  placeholder?: string;
  autoFocus?: boolean;
  /** The number (or the WeChat binding code) the code is sent for. */
  phone?: string | null;
  max?: number;
  /** The page's own send step; without it the field sends the WeChat-binding code itself. */
  send?: (startCountDown: StartCountDown) => void | Promise<void>;
}

/** Sends the WeChat-binding SMS code; true when it was sent (otherwise its message is shown). */
export async function sendWechatBindingSms(
  bindingPhoneCode: string,
  repo: BindPhoneRepo = new BindPhoneRepo(),
): Promise<boolean> {
  showLoadingOverlay();
  const sent = await repo.sendSms(bindingPhoneCode);
  closeLoadingOverlay();
  if (sent.ok) return true;
  showToast(sent.message);
  return false;
}

/** An SMS-code field with its send button and a 60-second count. */
export function FormCaptcha({
  label = "",
  keyboardType,
  value,
  margin,
  onChange,
  disabled = false,
  hidden = false,
  placeholder,
  autoFocus = false,
  phone,
  max,
  send,
  name,
  autoComplete,
}: FormCaptchaProps) {
  const [buttonLabel, setButtonLabel] = useState(CAPTCHA_IDLE_LABEL);
  const [sending, setSending] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const gate = useBusyGate();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // the count ends with the field
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const countDown: StartCountDown = () => {
    if (!mounted.current || timer.current) return;
    setSending(true);
    let left = CAPTCHA_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      if (left >= 1) {
        setButtonLabel(`${left}s`);
      } else {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setButtonLabel(CAPTCHA_IDLE_LABEL);
        setSending(false);
      }
    }, 1000);
  };

  const tap = async () => {
    // read now, not from the last render: a tap of the same frame as the count's start sends nothing
    if (gate.busy || timer.current !== null) return;
    if (!phone) {
      showToast("请输入手机号码");
      return;
    }
    await gate.run(async () => {
      if (send) await send(countDown);
      else if (await sendWechatBindingSms(phone)) countDown();
    });
  };

  return (
    <TextFieldRow
      label={label}
      value={value}
      onChange={onChange}
      disabled={disabled}
      margin={margin}
      hidden={hidden}
      className={styles.captcha}
      clip={max === undefined ? undefined : (v) => v.slice(0, max)}
      input={{
        type: "text",
        inputMode: renderKeyboardType(keyboardType),
        name,
        autoComplete: autoComplete ?? "one-time-code",
        placeholder: placeholder ?? `请输入${label}`,
        maxLength: max,
        autoFocus,
      }}
      after={
        <span className={styles.send}>
          <Button
            label={buttonLabel}
            type="secondary"
            width={86}
            height={28}
            radius={14}
            fontSize={14}
            fontWeight={400}
            disabled={sending || gate.busy}
            onTap={() => void tap()}
          />
        </span>
      }
    />
  );
}

/** The white bottom bar with one wide rounded button. */
export function FormBottomButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.bottomButton} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}
