import { Fragment, type MouseEvent, type ReactNode, type RefObject } from "react";
import { CheckCircleFill } from "antd-mobile-icons";
import { MyAppBar, type AppBarAction, type AppBarSearch } from "../kit/my_app_bar";
import { GradientIcon } from "../ui/button/gradient_icon";
import { SingleChildScrollViewWithDone } from "../ui/single_child_scroll_view_with_done";
import { isEmpty } from "../../utils/is_empty";
import { FormButtons, type FormButtonMap } from "./form_buttons";
import { unfocus } from "./form_utils";
import styles from "./form.module.css";

// A form page (or, with `scaffold` false, a form body for a dialog or sheet): the rows in a
// scrolling list that keeps the focused field above the keyboard, and a bar of buttons at
// the foot, optionally with a "全选" toggle.

export interface FormProps {
  /** The rows, in order: `FormField`s and any other rows. */
  fields: readonly ReactNode[];
  title?: string | null;
  /** The one button of the bar, used when `buttons` is none. */
  button?: FormButtonMap | null;
  buttons?: readonly FormButtonMap[] | null;
  /** Shows a search field in the app bar. */
  search?: AppBarSearch | null;
  scrollController?: RefObject<HTMLDivElement | null>;
  backgroundColor?: string | null;
  /** The page shrinks above the keyboard (browsers do that themselves). */
  resizeToAvoidBottomInset?: boolean;
  /** True: a whole page with app bar and bottom bar; false: the body with the buttons after the rows. */
  scaffold?: boolean;
  /** Shown above the button row, below the divider. */
  beforeButton?: ReactNode;
  selectAll?: boolean;
  selectAllChecked?: boolean;
  onSelectAllChange?: ((checked: boolean) => void) | null;
  actions?: AppBarAction[] | null;
  back?: (() => void) | null;
}

const PAGE_COLOR = "#F4F5F6";
const CHECKED_GRADIENT = { colors: ["#69C7FF", "#55A6FF"], begin: "topCenter", end: "bottomCenter" } as const;

/** A tap that no row takes closes the keyboard. */
function tapOutside(e: MouseEvent) {
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest("input, textarea, button, [role=button], [data-takes-tap]")) return;
  unfocus();
}

function SelectAllToggle({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange?: ((checked: boolean) => void) | null;
}) {
  return (
    <button
      type="button"
      className={styles.selectAll}
      role="checkbox"
      aria-checked={checked}
      onClick={() => onChange?.(!checked)}
    >
      {checked ? (
        <GradientIcon icon={<CheckCircleFill />} size={20} gradient={CHECKED_GRADIENT} />
      ) : (
        <span
          className={styles.emptyCircle}
          style={{
            width: 20,
            height: 20,
            boxSizing: "border-box",
            border: "1.5px solid #CCCCCC",
            borderRadius: 10,
          }}
          aria-hidden
        />
      )}
      <span className={styles.selectAllText}>全选</span>
    </button>
  );
}

export function Form({
  fields,
  title,
  button,
  buttons,
  search,
  scrollController,
  backgroundColor,
  scaffold = true,
  beforeButton,
  selectAll = false,
  selectAllChecked = false,
  onSelectAllChange,
  actions,
  back,
}: FormProps) {
  const background = backgroundColor ?? PAGE_COLOR;
  const list = buttons ?? (button ? [button] : []);
  const hasBar = list.length > 0;
  const hasBefore = beforeButton !== undefined && beforeButton !== null && beforeButton !== false;

  const bar = hasBar ? (
    <div className={styles.bar} style={{ background }} data-testid="form-buttons">
      <div className={styles.divider} />
      {hasBefore && beforeButton}
      <div className={styles.barStrip} style={{ paddingTop: hasBefore ? 0 : 8 }}>
        {selectAll && <SelectAllToggle checked={selectAllChecked} onChange={onSelectAllChange} />}
        <div className={styles.barButtons}>
          <FormButtons buttons={list} />
        </div>
      </div>
    </div>
  ) : null;

  const rows = fields.map((f, i) => <Fragment key={i}>{f}</Fragment>);
  const body = (withButtons: boolean) => (
    <SingleChildScrollViewWithDone controller={scrollController} className={styles.body}>
      <div>{rows}</div>
      {withButtons ? bar : null}
    </SingleChildScrollViewWithDone>
  );

  if (!scaffold) {
    return (
      <div className={styles.page} style={{ background }} onClick={tapOutside}>
        {body(true)}
      </div>
    );
  }
  const showBar = !isEmpty(title) || (search !== null && search !== undefined);
  return (
    <div className={`${styles.page} ${styles.scaffold}`} style={{ background }} onClick={tapOutside}>
      {showBar && (
        <MyAppBar
          title={title ?? undefined}
          search={search ?? undefined}
          actions={actions ?? undefined}
          back={back ?? undefined}
        />
      )}
      {body(false)}
      {bar}
    </div>
  );
}
