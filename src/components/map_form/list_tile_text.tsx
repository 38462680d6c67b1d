/*
 * Draws a caption with a value, either as a plain line or as an editable one-line or multi-line
 * row. Both editable rows give the page's `value` and `onChange` to useRowText and bind the text
 * and handlers it returns to their input, so typing and input-method composition take the same
 * path in each. The one-line row can also start collapsed and can take its text from the
 * recognition page, which goes in through the same hook. Disabled inputs are made read-only, so
 * their text still shows.
 */
import {
  isValidElement,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { CameraOutline, DownOutline, RightOutline, UpOutline } from "antd-mobile-icons";
import { NavigatorUtil } from "../../routers/navigator_util";
import { isEmpty } from "../../utils/is_empty";
import { OCR_ROUTE } from "../form/form_text";
import type { Insets } from "./field_map";
import { Caption, hiddenStyle, INPUT_STYLE, InsetLine, placeholderVars, useTileStyle } from "./row_parts";
import { useRowText } from "./row_text";
import styles from "./map_form.module.css";

// The caption-and-value line, and the one-line and multi-line text rows of map-driven forms.
// The text rows show the `value` the page hands them and report edits through `onChange`.

type TextAlign = "left" | "right" | "center";

/** The keyboard of a text input by the field's keyboard kind. */
function keyboardOf(
  kind: string | null | undefined,
  numberKeyboard: boolean,
): Pick<HTMLAttributes<HTMLInputElement>, "inputMode"> & { type: string } {
  // Checked from the most specific kind down, and any unknown or missing kind ends at the plain
  // text keyboard. "number" is numeric only when the caller allows it: the one-line row passes
  // true, the multi-line row false. "numberWithSign" is numeric for both.
  if (kind === "email") return { type: "email", inputMode: "email" };
  // The type stays "text" and only inputMode asks for digits, so the browser does not apply the
  // value rules of a number input.
  if (kind === "numberWithSign" || (numberKeyboard && kind === "number"))
    return { type: "text", inputMode: "numeric" };
  return { type: "text", inputMode: "text" };
}

export interface ListTileProps {
  label?: string | null;
  /** A text, or a component that fills the free width; anything else shows nothing. */
  value?: ReactNode;
  /**
   * Its presence also gives the line the button role, a tab stop and the tappable style.
   */
  onTap?: (() => void) | null;
  noArrow?: boolean;
}

/** A caption and a value on one line with an arrow at the end (a product's "品牌" line). */
export function ListTile({ label, value, onTap, noArrow = false }: ListTileProps) {
  // Stays null for a number, a boolean or an array, and an empty value span is then drawn in its
  // place. A number has to be passed as a string to be seen: 12 shows nothing, "12" shows.
  let shown: ReactNode = null;
  if (typeof value === "string") shown = <span className={styles.tileValue}>{value}</span>;
  else if (isValidElement(value)) shown = <div className={styles.tileComponent}>{value}</div>;
  return (
    <div
      className={`${styles.listTile} ${onTap ? styles.tappable : ""}`}
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={() => onTap?.()}
    >
      {!isEmpty(label) && <span className={styles.tileLabel}>{label}</span>}
      {shown ?? <span className={styles.tileValue} />}
      {!noArrow && (
        <span className={styles.tileArrow} aria-hidden>
          <RightOutline />
        </span>
      )}
    </div>
  );
}

export interface ListTileTextProps {
  label?: string | null;
  value?: string | null;
  /**
   * Receives the whole text, not the change: typing "2" after "A1" reports "A12".
   */
  onChange?: ((text: string) => void) | null;
  required?: boolean | null;
  /**
   * "email", "number" and "numberWithSign" have an effect; other kinds give the text keyboard.
   */
  keyboardType?: string | null;
  placeholder?: string | null;
  margin?: Insets | null;
  padding?: Insets | null;
  disabled?: boolean | null;
  hidden?: boolean | null;
  /**
   * Ignored while the row is disabled, which is drawn on white. The same holds for the input's own
   * background.
   */
  backgroundColor?: string | null;
  inputBackgroundColor?: string | null;
  textAlign?: TextAlign | null;
  labelStyle?: CSSProperties | null;
  inputStyle?: CSSProperties | null;
  placeholderStyle?: CSSProperties | null;
  /**
   * Applied only while the input is shown; a collapsed row passes null to the caption instead.
   */
  labelWidth?: number | null;
  noUnderline?: boolean | null;
  hasLine?: boolean | null;
  /** A camera icon that fills the value by text recognition. */
  ocr?: boolean | null;
  /** The input hides behind an arrow until the row is tapped. */
  isExpand?: boolean | null;
  /** Told the current text whenever the input loses the focus. */
  onNoFocus?: ((text: string) => void) | null;
}

const TEXT_PLACEHOLDER: CSSProperties = { fontSize: 13, color: "#CDCDD5", lineHeight: 1.3 };

/** The one-line text row; with `isExpand` it opens collapsed behind an arrow. */
export function ListTileText({
  label,
  value,
  onChange,
  required,
  keyboardType,
  placeholder,
  margin,
  padding,
  disabled,
  hidden,
  backgroundColor,
  inputBackgroundColor,
  textAlign,
  labelStyle,
  inputStyle,
  placeholderStyle,
  labelWidth,
  noUnderline,
  hasLine,
  ocr,
  isExpand,
  onNoFocus,
}: ListTileTextProps) {
  // Null and undefined count as enabled.
  const off = disabled === true;
  // Read once, on the first render. Changing `isExpand` later neither adds nor removes the arrow;
  // the row has to be mounted anew for that.
  const [expandable] = useState(isExpand === true);
  // A row that cannot expand starts with its input shown and has no arrow to hide it.
  const [showInput, setShowInput] = useState(!expandable);
  const tile = useTileStyle(off || !backgroundColor ? "#FFFFFF" : backgroundColor, noUnderline);
  const input = useRef<HTMLInputElement>(null);
  // Held by the row and not by the input element, so the text outlasts a collapse, which unmounts
  // the input.
  const text = useRowText(value, onChange);
  const latest = useRef({ onNoFocus });
  // Refreshed on every render, so a blur reaches the page's newest callback.
  latest.current = { onNoFocus };
  const caption = label ?? "";

  // Only ever opens. The row's click handler calls it too, including for clicks that bubble up
  // from the input, so a toggle here would collapse the row while the user is trying to type.
  const expand = () => {
    if (!showInput) setShowInput(true);
  };

  // The icon is marked only with aria-disabled, which does not stop clicks, so the disabled case
  // has to be refused here.
  const recognise = async () => {
    if (off) return;
    const result = await NavigatorUtil.pushNamed<unknown>(OCR_ROUTE);
    // Leaving the recognition page without a text gives a result that is not a string, and the
    // current value then stays. A recognised text replaces the whole value and is reported to the
    // page like an edit.
    if (typeof result === "string") text.put(result);
  };

  const keyboard = keyboardOf(keyboardType, true);
  // A disabled row shows "-" whatever placeholder was given. Otherwise an empty placeholder counts
  // as none, so "" gives "请输入批号" for the caption "批号"; the multi-line row keeps "" as it is.
  const hint = off ? "-" : isEmpty(placeholder) ? `请输入${caption}` : (placeholder as string);
  // The order of the style entries matters: the background follows the tile style and overrides
  // one set there, and the hidden style comes last so that nothing after it can undo it.
  return (
    <div
      className={styles.row}
      data-map-row={caption}
      style={{
        ...tile,
        margin: margin ?? undefined,
        background: off || !backgroundColor ? "#FFFFFF" : backgroundColor,
        ...hiddenStyle(hidden),
      }}
      onClick={expand}
    >
      <div className={styles.line} style={{ padding: padding ?? 16 }}>
        <Caption
          label={caption}
          required={required}
          disabled={off}
          labelStyle={labelStyle}
          width={showInput ? labelWidth : null}
          alignEnd
          gap={8}
          onClick={expand}
        />
        {showInput ? (
          <input
            ref={input}
            className={styles.textInput}
            type={keyboard.type}
            inputMode={keyboard.inputMode}
            value={text.text}
            readOnly={off}
            placeholder={hint}
            aria-label={caption}
            autoComplete="off"
            style={{
              ...INPUT_STYLE,
              ...(inputStyle ?? {}),
              ...placeholderVars(placeholderStyle, TEXT_PLACEHOLDER),
              textAlign: textAlign ?? "right",
              background: off || !inputBackgroundColor ? "#FFFFFF" : inputBackgroundColor,
            }}
            onChange={text.onChange}
            onCompositionStart={text.onCompositionStart}
            onCompositionEnd={text.onCompositionEnd}
            onBlur={(e) => latest.current.onNoFocus?.(e.currentTarget.value)}
          />
        ) : (
          <span className={styles.fill} />
        )}
        {expandable && (
          <button
            type="button"
            className={styles.expandArrow}
            style={{ marginLeft: showInput ? 12 : 0 }}
            aria-label={showInput ? "收起" : "展开"}
            onClick={(e) => {
              // Keeps the tap from also running the row's expand handler, so the arrow alone
              // decides the new state.
              e.stopPropagation();
              setShowInput((s) => !s);
            }}
          >
            {showInput ? <UpOutline /> : <DownOutline />}
          </button>
        )}
        {ocr === true && (
          <button
            type="button"
            className={styles.ocrIcon}
            aria-label="文字识别"
            aria-disabled={off}
            onClick={(e) => {
              // Without this, tapping the camera on a collapsed row would also open the input. As
              // it is, recognition can fill the value while the row stays closed.
              e.stopPropagation();
              void recognise();
            }}
          >
            <CameraOutline />
          </button>
        )}
      </div>
      {hasLine === true && <InsetLine />}
    </div>
  );
}

export interface ListTileTextAreaProps {
  label?: string | null;
  value?: string | null;
  onChange?: ((text: string) => void) | null;
  /**
   * Handed to the caption only, so it shows nothing when no `labelWidth` is given.
   */
  required?: boolean | null;
  disabled?: boolean | null;
  hidden?: boolean | null;
  /**
   * "number" has no effect here and opens the text keyboard; only "email" and "numberWithSign"
   * change it.
   */
  keyboardType?: string | null;
  placeholder?: string | null;
  margin?: Insets | null;
  padding?: Insets | null;
  labelStyle?: CSSProperties | null;
  noUnderline?: boolean | null;
  colon?: boolean | null;
  /** Caption beside the input instead of above it. */
  inline?: boolean | null;
  /** The caption shows only with a width other than 0. */
  labelWidth?: number | null;
  /**
   * Sets the visible height, not a limit on the text. 3 when absent.
   */
  maxLines?: number | null;
  /** Shown right of the input. */
  after?: ReactNode;
  /**
   * Unlike in the one-line row, this colour is kept while the row is disabled.
   */
  backgroundColor?: string | null;
}

/**
 * Pixels per text line in the height sum, which adds a fixed 16: 4 lines give 4 * 21 + 16 = 100.
 */
const LINE_HEIGHT = 21;

/** The multi-line text row. */
export function ListTileTextArea({
  label,
  value,
  onChange,
  required,
  disabled,
  hidden,
  keyboardType,
  placeholder,
  margin,
  padding,
  labelStyle,
  noUnderline,
  colon,
  inline,
  labelWidth,
  maxLines,
  after,
  backgroundColor,
}: ListTileTextAreaProps) {
  const off = disabled === true;
  const tile = useTileStyle("#FFFFFF", noUnderline);
  // Lets a click anywhere on the row, padding and caption included, put the focus in the textarea.
  const area = useRef<HTMLTextAreaElement>(null);
  const text = useRowText(value, onChange);
  const caption = label ?? "";
  // Always a whole number of at least 1 for ordinary numbers: 2.7 becomes 2, and 0 or a negative
  // number becomes 1. Both `rows` and the pixel height use it, so they agree.
  const lines = Math.max(1, Math.trunc(maxLines ?? 3));
  // Only inputMode is used from the result, because a textarea has no type.
  const keyboard = keyboardOf(keyboardType, false);
  // A width of 0 hides the caption just as a missing one does. The label still names the textarea
  // and fills the default hint.
  const showCaption = labelWidth !== null && labelWidth !== undefined && labelWidth !== 0;
  return (
    <div
      className={styles.row}
      data-map-row={caption}
      style={{
        ...tile,
        margin: margin ?? undefined,
        background: backgroundColor ?? "#FFFFFF",
        ...hiddenStyle(hidden),
      }}
      onClick={() => area.current?.focus()}
    >
      <div
        className={inline === true ? styles.areaInline : styles.areaStacked}
        style={{ padding: padding ?? 16 }}
      >
        {showCaption && (
          <Caption
            label={caption}
            required={required}
            disabled={off}
            colon={colon}
            labelStyle={labelStyle}
            width={labelWidth}
            mark="left"
            className={styles.areaCaption}
          />
        )}
        <div className={styles.areaBox}>
          <textarea
            ref={area}
            className={styles.textArea}
            value={text.text}
            rows={lines}
            readOnly={off}
            inputMode={keyboard.inputMode}
            placeholder={placeholder ?? `请输入${caption}`}
            aria-label={caption}
            style={{ height: lines * LINE_HEIGHT + 16 }}
            onChange={text.onChange}
            onCompositionStart={text.onCompositionStart}
            onCompositionEnd={text.onCompositionEnd}
          />
          {after}
        </div>
      </div>
    </div>
  );
}
