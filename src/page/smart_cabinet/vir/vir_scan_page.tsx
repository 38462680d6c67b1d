/*
 * Shows the camera picture under a drawn scan window and hands the first code found in that window
 * to the result page. A layout effect measures the page for the overlay; a second effect listens
 * to the camera, starts it and releases it again. Both the overlay and the check of a capture
 * depend on the page's size, but each capture reads it afresh from the element instead of from the
 * state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { platform } from "../../../platform";
import type { CameraScannerController } from "../../../platform/camera_scanner";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_context";
import type { PageProps } from "../../../routers/page_types";
import { actionText, actionTypeOf, type VirScanResult } from "./action_type";
import { CORNER_COLOUR, CORNER_STROKE, OVERLAY_COLOUR, codesInWindow, overlayOf } from "./scan_window";
import styles from "./vir_scan.module.css";

// "/vir_scan": the camera reads an item's RFID barcode for a take-out or a return (the route
// argument); only codes inside the window count, and the first one replaces this page by the
// scan result. The camera stops when the page goes.

function FlashIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M7 2h10v5l-2 3v11a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V10L7 7V2zm2 2v2.4l2 3V20h2V9.4l2-3V4H9zm3 7.5a1 1 0 0 1 1 1v2a1 1 0 1 1-2 0v-2a1 1 0 0 1 1-1z"
      />
    </svg>
  );
}

/** The darkened picture around the window and its red corner marks. */
export function ScannerOverlayShape({ width, height }: { width: number; height: number }) {
  const { bands, strokes, dots } = overlayOf(width, height);
  // SVG paints in document order, so the corner marks come after the dark bands to lie on top of
  // them. A rect is placed by its top left corner, so half of CORNER_STROKE is taken off each
  // dot's x and y to centre the square on its point.
  return (
    <svg className={styles.overlay} width={width} height={height} data-testid="scan-overlay" aria-hidden>
      {bands.map((b, i) => (
        <rect key={`b${i}`} x={b.left} y={b.top} width={b.width} height={b.height} fill={OVERLAY_COLOUR} />
      ))}
      {strokes.map((l, i) => (
        <line key={`l${i}`} {...l} stroke={CORNER_COLOUR} strokeWidth={CORNER_STROKE} />
      ))}
      {dots.map((d, i) => (
        <rect
          key={`d${i}`}
          x={d.x - CORNER_STROKE / 2}
          y={d.y - CORNER_STROKE / 2}
          width={CORNER_STROKE}
          height={CORNER_STROKE}
          fill={CORNER_COLOUR}
        />
      ))}
    </svg>
  );
}

export default function BarcodeScanPage({ route }: PageProps) {
  const action = actionTypeOf(route.arguments);
  const text = actionText(action);
  const current = useRoute();
  // Passed as a function so that later renders do not call it; a direct call would create another
  // camera controller on every render.
  const [controller] = useState<CameraScannerController>(() =>
    platform.scanner.create({ returnImage: false }),
  );
  const pageRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A ref and not state, because a capture that arrives before the next render must already see
  // the change.
  const left = useRef(false);

  // Measuring in a layout effect updates the size before the browser paints, so the overlay does
  // not appear a frame late. Until then the width is 0 and no overlay is drawn.
  useLayoutEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement above stands, and the overlay
    // does not follow a later change of size.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    const stopListening = controller.onCapture((capture) => {
      const el = pageRef.current;
      if (left.current || !el) return;
      // While another page lies on top, captures are ignored without setting the flag, so scanning
      // goes on when this page is the current one again. Outside a route context there is nothing
      // to compare and the check is skipped.
      if (current && appNavigator.current !== current) return;
      const [code] = codesInWindow(capture, { width: el.clientWidth, height: el.clientHeight });
      if (!code) return;
      // Set before the camera is stopped and the route replaced, so that a capture delivered in
      // between cannot replace the page a second time.
      left.current = true;
      controller.stop();
      // The action read from the route travels on with the code, so the result page knows whether
      // it is a take-out or a return. A code without a display value is passed on as an empty
      // string.
      const result: VirScanResult = { code: code.displayValue ?? "", actionType: action };
      void appNavigator.replace("/vir_scan_result", result);
    });
    // Effects run after the elements are mounted, so the ref already holds the video element, and
    // the preview is attached before the camera is started.
    controller.attachPreview(videoRef.current);
    if (controller.state === "idle") void controller.start();
    // Runs after a successful scan as well as on leaving by back, since both unmount the page.
    // Listening ends first, so no capture is handled while the preview is detached and the
    // controller disposed.
    return () => {
      stopListening();
      controller.attachPreview(null);
      controller.dispose();
    };
  }, [controller, action, current]);

  return (
    <div ref={pageRef} className={styles.page} data-testid="vir-scan">
      <video ref={videoRef} className={styles.preview} muted playsInline autoPlay />
      {size.width > 0 ? <ScannerOverlayShape width={size.width} height={size.height} /> : null}
      <div className={styles.foot}>
        <div className={styles.prompt}>请扫描商品上的RFID码识别{text}</div>
        <button
          type="button"
          className={styles.torch}
          aria-label="照明"
          onClick={() => void controller.toggleTorch()}
        >
          <FlashIcon />
          <span>照明</span>
        </button>
      </div>
      <div className={styles.bar}>
        <QelAppBar title={`${text}扫码`} bgColor="transparent" />
      </div>
    </div>
  );
}
