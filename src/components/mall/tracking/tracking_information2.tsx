/*
 * Renders the tracking of one waybill from a controller that it creates, loads on mount and
 * disposes on unmount. The heading lines come straight from the props, while pictures and steps
 * appear as the controller's observables change, which observer turns into a new render. Once
 * loaded is set with no steps, one row with the current time and a fixed text takes the place of
 * the timeline.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { trackingMarkers } from "./tracking_markers";
import { dateAndTime } from "./tracking_strip";
import { PictureStrip, TimelineHeader, TimelineRow, TrackingFrame } from "./tracking_parts";
import {
  TrackingInformation2Controller,
  type TrackingInformation2Input,
} from "./tracking_information2_controller";
import styles from "./tracking.module.css";

// The older tracking of one waybill through the warehouse service: its pictures, the courier
// and tracking number, and a timeline whose consecutive steps of one status share an icon.

export const NO_TRACKING = "暂无物流信息";

export const TrackingInformation2 = observer(function TrackingInformation2({
  onClose,
  ...input
}: TrackingInformation2Input & { onClose: () => void }) {
  // The initialiser runs once per mount, so later changes of the props reach the heading lines but
  // neither the controller nor its requests.
  const [c] = useState(() => new TrackingInformation2Controller(input));
  useEffect(() => {
    void c.initData();
    return () => c.dispose();
  }, [c]);
  // Worked out for the whole list at once, because a marker depends on the steps before it and on
  // where the first delivered one stands; markers[i] belongs to steps[i].
  const markers = trackingMarkers(c.steps.map((s) => s.status));
  return (
    <TrackingFrame testId="tracking-information2" onClose={onClose}>
      <div className={styles.column}>
        <PictureStrip urls={c.pictures.map((p) => p.url ?? "")} large />
        <div className={styles.lines}>
          <div>{`发货快递:  ${input.doCode}`}</div>
          <div>{`${input.carrierName}:  ${input.trackingNumber}`}</div>
        </div>
        <div className={styles.divider} />
        <TimelineHeader />
        {c.loaded && c.steps.length === 0 ? (
          <TimelineRow
            marker={{ kind: "blueDot" }}
            emphasised={false}
            tone="dark"
            when={dateAndTime(Date.now())}
            content={NO_TRACKING}
          />
        ) : (
          c.steps.map((s, i) => (
            <TimelineRow
              key={i}
              marker={markers[i]}
              emphasised={i === 0}
              when={dateAndTime(s.updated ?? 0)}
              content={s.description ?? "--"}
            />
          ))
        )}
      </div>
    </TrackingFrame>
  );
});
