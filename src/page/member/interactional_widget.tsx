/*
 * Sums the gyroscope's readings into an offset and draws the children shifted and turned by it,
 * listening from mount until the effect's cleanup.
 */
import { useEffect, useState, type ReactNode } from "react";
import { gyroscope } from "../../platform/gyroscope";

export interface InteractionalWidgetProps {
  width: number;
  height: number;
  children: ReactNode;
}

const FACTOR = (0.02 * 180) / Math.PI;

/** A card that tilts and drifts with the device's rotation. */
export function InteractionalWidget({ width, height, children }: InteractionalWidgetProps) {
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  useEffect(
    () =>
      gyroscope.listen((e) => {
        // The updater form is needed because the listener is registered once and would otherwise
        // keep adding to the first offset. A y reading of 1 lowers dx by about 1.146: 0.23 px to
        // the left and 1.146 degrees of turn.
        setOffset((o) => ({ dx: o.dx - e.y * FACTOR, dy: o.dy - e.x * FACTOR }));
      }),
    [],
  );
  return (
    <div style={{ position: "relative", width, height, overflow: "visible" }} data-testid="interactional">
      <div
        style={{
          position: "absolute",
          left: offset.dx / 5,
          top: offset.dy / 5,
          transition: "left 200ms, top 200ms",
          // the perspective of a 0.005 depth entry, turned about the vertical axis
          transform: `perspective(200px) rotateY(${offset.dx}deg)`,
          transformOrigin: "0 0",
        }}
      >
        {children}
      </div>
    </div>
  );
}
