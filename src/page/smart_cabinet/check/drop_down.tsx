/*
 * Draws the filter button with its count badge and the panel of chips, and passes taps to one
 * DropDownSelection kept for the component's life. That object is plain and changes in place,
 * which React cannot see, so a change has to be followed by a redraw. Chip taps change the working
 * selection; the two buttons go through act, other closings through close, and both call closed(),
 * which decides whether the toggles stay.
 */
import { useRef, useState } from "react";
import { DownFill } from "antd-mobile-icons";
import { Button } from "../../../components/ui/button/button";
import { AnchoredPanel } from "./anchored_panel";
import { DropDownSelection, type DropDownField, type Selection } from "./drop_down_state";
import styles from "./cabinet_check.module.css";

// "筛选" with groups of chips in a panel under it: the chips are toggled, then "确定" hands the
// selection to the caller, "清空" hands it over emptied; closing the panel otherwise forgets the
// chips toggled since. The selection lives as long as the component; later field values given
// by the caller do not reset it.

export interface DropDownProps {
  fields: readonly DropDownField[];
  onChange: (selection: Selection) => void;
}

export function DropDown({ fields, onChange }: DropDownProps) {
  const [state] = useState(() => new DropDownSelection(fields));
  // Copied once, like the selection, so the chips keep matching the keys it was built with when
  // the caller passes another fields array.
  const [groups] = useState(() =>
    fields.map((f) => ({ key: f.key, label: f.label, options: [...f.options] })),
  );
  // The number itself is not used; raising it makes React render again and read the selection
  // anew.
  const [, redraw] = useState(0);
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const refresh = () => redraw((n) => n + 1);
  // No button has set lastAction here, so closed() puts the committed lists back: with one chip
  // committed and two more toggled, the badge falls from 3 to 1.
  const close = () => {
    setOpen(false);
    state.closed();
    refresh();
  };
  // confirm() or clear() has already run as the argument and set lastAction, so closed() keeps the
  // selection and resets that mark. Without the reset, the next plain closing would keep its
  // toggles too.
  const act = (selection: Selection) => {
    refresh();
    setOpen(false);
    state.closed();
    onChange(selection);
  };
  const count = state.count;
  return (
    <>
      <button ref={trigger} type="button" className={styles.dropTrigger} onClick={() => setOpen(true)}>
        筛选
        {count > 0 && (
          <span className={styles.dropBadge} data-testid="drop-down-badge">
            {count}
          </span>
        )}
        <DownFill fontSize={10} />
      </button>
      <AnchoredPanel open={open} anchor={trigger} onClose={close} fullWidth label="筛选">
        <div className={styles.dropGroups}>
          {groups.map((g) => (
            <div key={g.key} className={styles.dropGroup} role="group" aria-label={g.label}>
              <div className={styles.dropLabel}>{g.label}</div>
              <div className={styles.chipRows}>
                {g.options.map((o) => {
                  const on = state.isSelected(g.key, o.value);
                  return (
                    <button
                      key={o.value}
                      type="button"
                      role="checkbox"
                      aria-checked={on}
                      className={`${styles.dropChip} ${on ? styles.dropChipOn : ""}`}
                      onClick={() => {
                        state.toggle(g.key, o.value);
                        refresh();
                      }}
                    >
                      {o.label}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
        <div className={styles.dropButtons}>
          <Button label="清空" type="secondary" width="100%" height={40} onTap={() => act(state.clear())} />
          <Button label="确定" width="100%" height={40} onTap={() => act(state.confirm())} />
        </div>
      </AnchoredPanel>
    </>
  );
}
