import { useEffect, useRef, useState, type ReactNode } from "react";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import styles from "./expandable_panel.module.css";

// A block of content that shows only its first `collapsedHeight` pixels, with a toggle
// "展开全部" / "收起" under it when the content is taller. The content is measured once,
// after the first frame: content that grows later does not bring the toggle back.

export interface ExpandablePanelProps {
  children: ReactNode;
  collapsedHeight?: number;
  initiallyExpanded?: boolean;
}

export function ExpandablePanel({
  children,
  collapsedHeight = 120,
  initiallyExpanded = false,
}: ExpandablePanelProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [showToggle, setShowToggle] = useState(true);
  const section = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = content.current;
      if (el && el.getBoundingClientRect().height <= collapsedHeight) setShowToggle(false);
    });
    return () => cancelAnimationFrame(frame);
    // measured once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    setExpanded((e) => !e);
    requestAnimationFrame(() => section.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" }));
  };

  return (
    <div ref={section} className={styles.section}>
      <div
        className={styles.clip}
        style={expanded ? undefined : { height: collapsedHeight }}
        data-testid="expandable-clip"
      >
        <div ref={content} data-testid="expandable-content">
          {children}
        </div>
      </div>
      {showToggle && (
        <button type="button" className={styles.toggle} onClick={toggle} aria-expanded={expanded}>
          <span className={styles.toggleText}>{expanded ? "收起" : "展开全部"}</span>
          <span className={styles.arrow}>{expanded ? <UpOutline /> : <DownOutline />}</span>
        </button>
      )}
    </div>
  );
}
