import styles from "./tag.module.css";

export interface LabelCornerMarkerProps {
  /** 1: the product is a drug. */
  drugsType?: number | null;
  /** 1: the product was created by the clinic itself. */
  bolTemporary?: number | null;
  /** True: at the top-right corner of the enclosing (positioned) picture; false: inline. */
  positioned?: boolean;
}

/** The badges of a product: self-created, then drug; an absent badge takes no space. */
export function LabelCornerMarker({ drugsType, bolTemporary, positioned = false }: LabelCornerMarkerProps) {
  const badges: { key: string; text: string; className: string }[] = [];
  if (bolTemporary === 1) badges.push({ key: "self", text: "自建", className: styles.badgeSelf });
  if (drugsType === 1) badges.push({ key: "drug", text: "药品", className: styles.badgeDrug });
  if (badges.length === 0) return null;
  return (
    <span className={positioned ? styles.markerCorner : styles.markerInline} data-testid="corner-marker">
      {badges.map((b) => (
        <span key={b.key} data-badge={b.key} className={`${styles.badge} ${b.className}`}>
          {b.text}
        </span>
      ))}
    </span>
  );
}
