import type { ReactNode } from "react";
import type { ZoneItem } from "../../../model/zone_item";
import { ZonePicker } from "./zone_picker";
import styles from "./zone_material_line.module.css";

// The picture column and the head of the text column of a material line on the stock-change
// and the transfer pages: the picture over its zone, then the name, "规格 | 型号" and the
// producer code; the page's own rows follow.

const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

export interface ZoneMaterialLineProps {
  picture: ReactNode;
  zone: ZoneItem;
  name: string | null | undefined;
  spec: string | null | undefined;
  specExt: string | null | undefined;
  producerCode: string | null | undefined;
  /** The name takes two lines at the most. */
  clampName?: boolean;
  children?: ReactNode;
}

export function ZoneMaterialLine({
  picture,
  zone,
  name,
  spec,
  specExt,
  producerCode,
  clampName = false,
  children,
}: ZoneMaterialLineProps) {
  return (
    <>
      <div className={styles.pictureBox}>
        {picture}
        <ZonePicker currentZone={zone} />
      </div>
      <div className={styles.lineText}>
        <div className={clampName ? `${styles.name} ${styles.clamped}` : styles.name}>{dash(name)}</div>
        <div>
          {dash(spec)} | {dash(specExt)}
        </div>
        <div>厂商编码：{dash(producerCode)}</div>
        {children}
      </div>
    </>
  );
}
