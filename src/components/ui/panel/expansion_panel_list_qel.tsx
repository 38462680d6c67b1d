import type { ReactNode } from "react";
import { DownOutline } from "antd-mobile-icons";
import styles from "./expansion_panel_list_qel.module.css";

// A card of panels, each with a header, a tappable "全部" and an expand icon, and two bodies:
// one shown while collapsed and one while expanded. The list changes nothing itself: it
// reports taps to its parent, which flips the panel's `isExpanded` and draws it again.

export interface ExpansionPanelQel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  /** Shown while expanded. */
  body: ReactNode;
  /** Shown while collapsed. */
  collapsedBody: ReactNode;
  isExpanded: boolean;
}

export interface ExpansionPanelListQelProps {
  children: readonly ExpansionPanelQel[];
  /** A tap on "全部" or the icon of a panel, with the panel's current expanded flag. */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  animationDuration?: number;
}

export function ExpansionPanelListQel({
  children,
  expansionCallback,
  animationDuration = 200,
}: ExpansionPanelListQelProps) {
  const ms = `${animationDuration}ms`;
  return (
    <div className={styles.card}>
      {children.map((panel, index) => (
        // one piece per position of the list
        <div key={index} className={styles.panel} data-expanded={panel.isExpanded}>
          <div className={styles.headerRow}>
            <div className={styles.header} style={{ transitionDuration: ms }}>
              {panel.headerBuilder(panel.isExpanded)}
            </div>
            <button
              type="button"
              className={styles.all}
              onClick={() => expansionCallback(index, panel.isExpanded)}
            >
              全部
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label={panel.isExpanded ? "收起" : "展开"}
              aria-expanded={panel.isExpanded}
              onClick={() => expansionCallback(index, panel.isExpanded)}
            >
              <DownOutline
                style={{ transform: panel.isExpanded ? "rotate(180deg)" : undefined, transitionDuration: ms }}
                className={styles.iconGlyph}
              />
            </button>
          </div>
          <div
            key={panel.isExpanded ? "body" : "collapsed"}
            className={styles.fade}
            style={{ animationDuration: ms }}
          >
            {panel.isExpanded ? panel.body : panel.collapsedBody}
          </div>
        </div>
      ))}
    </div>
  );
}
