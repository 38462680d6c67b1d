/*
 * Draws the parts of a camera page from a `CameraTextController` and turns presses into calls on
 * it. The components keep no state of their own beyond a reference to the video element; as
 * observers they render again when the controller's observable state changes. A picture chosen
 * here goes through `uploadPic`, and `retake` leads back to the preview.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { LeftOutline, UndoOutline } from "antd-mobile-icons";
import type { CameraTextController } from "./camera_text_controller";
import type { Zone } from "./zones";
import styles from "./ocr.module.css";

// Parts both camera pages draw alike: the live preview, the recent picture and the bar above
// a taken picture.

export const CameraPreview = observer(function CameraPreview<Z extends Zone>({
  c,
  fit,
  onTapDown,
}: {
  c: CameraTextController<Z>;
  fit: "cover" | "contain";
  onTapDown?: (x: number, y: number) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // The getter also reads `cameraTick`, so a change reported by the session redraws the preview
  // although the session's own fields are not tracked.
  const ready = c.previewReady;
  const camera = c.camera;
  useEffect(() => {
    if (!ready || !camera) return;
    camera.attachPreview(video.current);
    // Runs when the preview stops being ready, the session is replaced or the component goes. It
    // detaches the session this effect attached, not the newer one.
    return () => camera.attachPreview(null);
  }, [ready, camera]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!ready) return <div className={styles.preview} />;
  return (
    <div className={styles.preview} data-testid="camera-preview">
      <video
        ref={video}
        className={styles.video}
        style={{ objectFit: fit }}
        muted
        playsInline
        autoPlay
        onPointerDown={(e) => {
          if (!onTapDown) return;
          const r = e.currentTarget.getBoundingClientRect();
          // Passes fractions of the element's box: with a left edge of 20 and a width of 400, a
          // tap at 120 gives x = 0.25. `fit` does not enter into it.
          onTapDown((e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height);
        }}
      />
    </div>
  );
});

export const RecentPicture = observer(function RecentPicture<Z extends Zone>({
  c,
}: {
  c: CameraTextController<Z>;
}) {
  const path = c.recentImagePath;
  // An empty path means no picture is remembered.
  if (path === "") return null;
  return (
    <button type="button" className={styles.recent} onClick={() => void c.uploadPic(path)}>
      <img src={path} alt="最近使用的图片" />
      <span>为您记录最近使用的图片</span>
    </button>
  );
});

/**
 * The bar above a taken picture: back to the camera ("重拍", as an arrow or as a word), undo of
 * the last zone while there is one, "识字", and whatever else the page adds after it.
 */
export const PictureBar = observer(function PictureBar<Z extends Zone>({
  c,
  retake,
  children,
}: {
  /**
   * The base controller has only the protected `recogniseText`, so the page's own controller must
   * bring a public `recognise`.
   */
  c: CameraTextController<Z> & { recognise(): Promise<void> };
  retake: "icon" | "text";
  children?: ReactNode;
}) {
  return (
    <div className={styles.pictureBar}>
      {retake === "icon" ? (
        <button type="button" className={styles.iconButton} aria-label="重拍" onClick={() => c.retake()}>
          <LeftOutline fontSize={20} />
        </button>
      ) : (
        <button type="button" className={styles.barText} onClick={() => c.retake()}>
          重拍
        </button>
      )}
      <span className={styles.barActions}>
        {!c.zones.isEmpty && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="撤销"
            onClick={() => c.zones.undo()}
          >
            <UndoOutline fontSize={22} />
          </button>
        )}
        <button
          type="button"
          className={styles.barText}
          aria-busy={c.recognising}
          onClick={() => void c.recognise()}
        >
          识字
        </button>
        {children}
      </span>
    </div>
  );
});
