import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { RightOutline } from "antd-mobile-icons";
import type { CameraScannerController, Point, ScanCapture } from "../../platform/camera_scanner";
import { createObjectUrl, revokeObjectUrl } from "../../platform/object_urls";
import { CaptureGate } from "./capture_gate";
import styles from "./qrcode_scanner_view.module.css";

// The camera view of the scan page. It passes on only captures that meet the gate; on the
// first one it stops the camera, freezes that frame under a dark veil and puts a pulsing
// marker on every code. With one code it hands that code's text on half a second later;
// with several the user taps the marker of the one meant.

export const DELIVERY_DELAY_MS = 500;
export const MARKER_SIZE = 40;

export interface Size {
  width: number;
  height: number;
}

interface Marker {
  key: number;
  text: string;
  left: number;
  top: number;
  single: boolean;
}

/**
 * Where a code's marker goes on the view: the code's centre, mapped from the frame to the
 * view the way the preview covers it (scaled to fill, centred, the overflow cropped), less
 * half a marker, kept inside the view. A code without corners sits at the top-left corner.
 */
export function calIconOffset(corners: Point[], frame: Size, view: Size): { left: number; top: number } {
  if (corners.length === 0) return { left: 0, top: 0 };
  const cx = corners.reduce((s, p) => s + p.x, 0) / corners.length;
  const cy = corners.reduce((s, p) => s + p.y, 0) / corners.length;
  const usable = frame.width > 0 && frame.height > 0 && view.width > 0 && view.height > 0;
  const scale = usable ? Math.max(view.width / frame.width, view.height / frame.height) : 1;
  const dx = usable ? (frame.width * scale - view.width) / 2 : 0;
  const dy = usable ? (frame.height * scale - view.height) / 2 : 0;
  const left = cx * scale - dx - MARKER_SIZE / 2;
  const top = cy * scale - dy - MARKER_SIZE / 2;
  if (!usable) return { left, top };
  // a code in the cropped-off part of the frame keeps its marker at the nearest edge, where it can be tapped
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max - MARKER_SIZE));
  return { left: clamp(left, view.width), top: clamp(top, view.height) };
}

function useScannerState(controller: CameraScannerController) {
  return useSyncExternalStore(
    (l) => controller.onStateChange(l),
    () => controller.state,
  );
}

export interface QrcodeScannerViewProps {
  onScan: (text: string) => void;
  controller: CameraScannerController;
  /** The clock of the gate (tests). */
  now?: () => number;
}

export function QrcodeScannerView({ onScan, controller, now }: QrcodeScannerViewProps) {
  const [markers, setMarkers] = useState<Marker[]>([]);
  const [frozenImage, setFrozenImage] = useState<string | null>(null);
  const gate = useRef<CaptureGate | null>(null);
  gate.current ??= new CaptureGate(now);
  const viewRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const onScanRef = useRef(onScan);
  const nextKey = useRef(1);
  const frozenRef = useRef<string | null>(null);
  const state = useScannerState(controller);

  useLayoutEffect(() => {
    onScanRef.current = onScan;
  });

  const viewSize = (): Size => {
    const el = viewRef.current;
    if (el && el.clientWidth > 0 && el.clientHeight > 0)
      return { width: el.clientWidth, height: el.clientHeight };
    return { width: window.innerWidth, height: window.innerHeight };
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onDetect = (capture: ScanCapture) => {
      controller.stop();
      const view = viewSize();
      const single = capture.codes.length === 1;
      const added: Marker[] = capture.codes.map((code) => ({
        key: nextKey.current++,
        text: code.displayValue ?? "",
        single,
        ...calIconOffset(code.corners, capture.size, view),
      }));
      const url = capture.image ? createObjectUrl(capture.image) : null;
      revokeObjectUrl(frozenRef.current);
      frozenRef.current = url;
      setFrozenImage(url ?? "");
      setMarkers((m) => [...m, ...added]);
      if (single) {
        const text = added[0].text;
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => onScanRef.current(text), DELIVERY_DELAY_MS);
      }
    };
    const off = controller.onCapture((capture) => {
      // a frame without codes has nothing to freeze on
      if (capture.codes.length === 0) return;
      if (gate.current!.admit(capture.codes.length)) onDetect(capture);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [controller]);

  useEffect(() => {
    const video = videoRef.current;
    controller.attachPreview(video);
    return () => {
      controller.stop();
      controller.dispose();
      revokeObjectUrl(frozenRef.current);
      frozenRef.current = null;
    };
  }, [controller]);

  return (
    <div ref={viewRef} className={styles.view} data-testid="qrcode-scanner">
      <video ref={videoRef} className={styles.preview} muted playsInline autoPlay />
      {state === "failed" && controller.failure && frozenImage === null && (
        <div className={styles.failure} role="alert">
          {controller.failure.message}
          <button type="button" className={styles.retry} onClick={() => void controller.start()}>
            重试
          </button>
        </div>
      )}
      {frozenImage !== null && (
        <div className={styles.frozen} data-testid="scanner-frozen">
          {frozenImage !== "" && (
            <img className={styles.frozenImage} src={frozenImage} alt="" draggable={false} />
          )}
          <div className={styles.veil} />
          {markers.map((m) => (
            <button
              key={m.key}
              type="button"
              className={styles.marker}
              style={{ left: m.left, top: m.top }}
              aria-label={m.text === "" ? "识别结果" : m.text}
              data-testid="scan-marker"
              onClick={() => onScanRef.current(m.text)}
            >
              {!m.single && <RightOutline fontSize={20} />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
