import type { ReactNode } from "react";
import { CloseCircleOutline } from "antd-mobile-icons";
import type { ExpressTrack } from "../../model/express";
import { openDialog, useDialog } from "../../components/ui/dialog/dialog_layer";
import styles from "./express_track_ing_dialog.module.css";

// The courier route of one parcel in a card: the order it belongs to, the courier and tracking
// number, then the nodes in the order given, the first one highlighted. Only its own close
// button closes it. `RouteRow` is the route drawing it shares with the after-sales log.

export interface ExpressTrackIngDialogInput {
  tracks: readonly ExpressTrack[];
  trackingNumber: string | null;
  courierName: string | null;
  orderCode: string | null;
  /** written before the order code ("售后单号", "拍照单号:") */
  orderLabel: string;
}

export interface RouteRowProps {
  highlighted: boolean;
  /** the left column (a quarter of the row) */
  left: ReactNode;
  /** beside the marker */
  heading?: ReactNode;
  /** below the marker, indented past it */
  children?: ReactNode;
  testId?: string;
}

/** One step of a route: a marker on a grey line that runs the full height of the row. */
export function RouteRow({ highlighted, left, heading, children, testId }: RouteRowProps) {
  return (
    <div className={`${styles.row} ${highlighted ? styles.highlighted : ""}`} data-testid={testId}>
      <div className={styles.left}>{left}</div>
      <div className={styles.right}>
        <span className={styles.line} aria-hidden />
        <div className={styles.head}>
          <span className={highlighted ? styles.halo : styles.dot} data-testid="route-marker" aria-hidden>
            {highlighted && <span className={styles.haloDot} />}
          </span>
          {heading !== undefined && <span className={styles.heading}>{heading}</span>}
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}

export function ExpressTrackIngDialog({
  tracks,
  trackingNumber,
  courierName,
  orderCode,
  orderLabel,
}: ExpressTrackIngDialogInput) {
  const handle = useDialog();
  return (
    <div className={styles.wrap} data-testid="express-track-dialog">
      <div className={styles.card}>
        <div className={styles.headLine}>
          <span className={styles.label}>{orderLabel}</span>
          <span className={styles.fill}>{orderCode ?? ""}</span>
        </div>
        <div className={styles.headLine}>
          <span className={styles.label}>{`${courierName ?? ""}:`}</span>
          <span className={styles.fill}>{trackingNumber ?? ""}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.list}>
          {tracks.map((t, i) => (
            <RouteRow key={i} testId="track-node" highlighted={i === 0} left={t.date ?? ""}>
              {t.description ?? ""}
            </RouteRow>
          ))}
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle?.close()}>
        <CloseCircleOutline />
      </button>
    </div>
  );
}

/** Opens the dialog; a tap outside it does not close it. Resolves when it has closed. */
export function showExpressTrackIngDialog(input: ExpressTrackIngDialogInput): Promise<unknown> {
  return openDialog(<ExpressTrackIngDialog {...input} />, { barrierDismissible: false });
}
