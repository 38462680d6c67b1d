import styles from "./form.module.css";

// The button row at the foot of a form: the buttons side by side, the last one twice as wide
// and emphasised on a gradient, the others grey. Entries marked hidden are left out; a
// disabled one is drawn in greys and ignores taps.

export interface FormButtonMap {
  label?: string | null;
  onTap?: (() => void) | null;
  disabled?: boolean;
  hidden?: boolean;
  /** The two colours of the last button's gradient. */
  colors?: readonly string[] | null;
}

const BLUE = ["#509BFF", "#1077FF"];
const GREY = ["#F4F4F4", "#CCCCCC"];
const gradient = (c: readonly string[]) => `linear-gradient(90deg, ${c[0]}, ${c[1]})`;

export function FormButtons({ buttons }: { buttons: readonly FormButtonMap[] }) {
  const visible = buttons.filter((b) => b.hidden !== true);
  return (
    <div className={styles.buttonRow}>
      {visible.map((b, i) => {
        const last = i === visible.length - 1;
        const off = b.disabled === true;
        const colors = b.colors && b.colors.length >= 2 ? b.colors : BLUE;
        return (
          <button
            key={i}
            type="button"
            className={styles.formButton}
            disabled={off}
            style={{
              flex: last ? 2 : 1,
              marginLeft: i > 0 ? 8 : 0,
              background: off ? gradient(GREY) : last ? gradient(colors) : "#F4F4F4",
              color: last ? "#FFFFFF" : "#363941",
            }}
            onClick={() => {
              if (!off) b.onTap?.();
            }}
          >
            {b.label ?? ""}
          </button>
        );
      })}
    </div>
  );
}
