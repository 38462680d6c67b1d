import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Swiper } from "antd-mobile";
import type { DoExpressInfoData } from "../../../model/express";
import { openDialog, useDialog } from "../../ui/dialog/dialog_layer";
import { getMatchImage, stepDateAndTime } from "./tracking_strip";
import { PictureStrip, TimelineHeader, TimelineRow, TrackingFrame } from "./tracking_parts";
import { TrackingInformationController } from "./tracking_information_controller";
import type { TrackingInformation2Input } from "./tracking_information2_controller";
import { NO_TRACKING, TrackingInformation2 } from "./tracking_information2";
import styles from "./tracking.module.css";

// The courier tracking of a delivery: one page per parcel, swiped sideways, with its pictures,
// courier and tracking number and the timeline of its steps, the first step emphasised. A
// delivery without parcels says 暂无物流信息, a failed answer the server's message.

export function TrackingInformationPageView({ data, doCode }: { data: DoExpressInfoData; doCode: string }) {
  const steps = data.list ?? [];
  const state = getMatchImage(data.state);
  return (
    <div className={styles.column} data-testid="parcel-page">
      <PictureStrip urls={data.imgs ?? []} />
      <div className={styles.lines}>
        <div>{`随货单号：${doCode}`}</div>
        <div>{`${data.name ?? "-"} ：${data.no ?? "-"}`}</div>
      </div>
      <div className={styles.divider} />
      <TimelineHeader />
      {steps.map((s, i) => (
        <TimelineRow
          key={i}
          emphasised={i === 0}
          marker={i === 0 ? (state ? { kind: "icon", name: state } : { kind: "none" }) : { kind: "greyDot" }}
          when={stepDateAndTime(s.time)}
          content={s.content ?? "--"}
        />
      ))}
    </div>
  );
}

export const TrackingInformation = observer(function TrackingInformation({
  doCode,
  doId,
  onClose,
}: {
  doCode: string;
  doId: string;
  onClose: () => void;
}) {
  const [c] = useState(() => new TrackingInformationController(doCode, doId));
  useEffect(() => {
    void c.initData();
    return () => c.dispose();
  }, [c]);
  return (
    <TrackingFrame testId="tracking-information" onClose={onClose}>
      <div className={styles.indicator} data-testid="parcel-indicator">
        {c.parcels.map((_, i) => (
          <span
            key={i}
            className={i === c.index ? styles.pill : styles.dot}
            data-current={i === c.index || undefined}
          />
        ))}
      </div>
      {c.loaded && c.parcels.length === 0 && (
        <div className={styles.empty} data-testid="parcel-empty">
          {c.failure ?? NO_TRACKING}
        </div>
      )}
      {c.parcels.length > 0 && (
        <Swiper className={styles.pages} indicator={() => null} onIndexChange={(i) => c.setIndex(i)}>
          {c.parcels.map((p, i) => (
            <Swiper.Item key={i}>
              <TrackingInformationPageView data={p} doCode={c.doCode} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </TrackingFrame>
  );
});

function DialogTracking(props: { doCode: string; doId: string }) {
  const handle = useDialog();
  return <TrackingInformation {...props} onClose={() => handle?.close()} />;
}

function DialogTracking2(props: TrackingInformation2Input) {
  const handle = useDialog();
  return <TrackingInformation2 {...props} onClose={() => handle?.close()} />;
}

/** Opens the tracking of a delivery over the page; only its close icon closes it. */
export function showTrackingInformation(doCode: string, doId: string): Promise<unknown> {
  return openDialog(<DialogTracking doCode={doCode} doId={doId} />, { barrierDismissible: false });
}

/** Opens the older tracking of one waybill over the page; only its close icon closes it. */
export function showTrackingInformation2(input: TrackingInformation2Input): Promise<unknown> {
  return openDialog(<DialogTracking2 {...input} />, { barrierDismissible: false });
}
