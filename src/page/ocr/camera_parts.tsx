import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import type { CameraTextController } from "./camera_text_controller";
import type { Zone } from "./zones";
import styles from "./ocr.module.css";

// Parts both camera pages draw alike: the live preview and the recent picture.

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
  const ready = c.previewReady;
  const camera = c.camera;
  useEffect(() => {
    if (!ready || !camera) return;
    camera.attachPreview(video.current);
    return () => camera.attachPreview(null);
  }, [ready, camera]);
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
          onTapDown((e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height);
        }}
      />
    </div>
  );
});

export const RecentPicture = observer(function RecentPicture<Z extends Zone>({ c }: { c: CameraTextController<Z> }) {
  const path = c.recentImagePath;
  if (path === "") return null;
  return (
    <button type="button" className={styles.recent} onClick={() => void c.uploadPic(path)}>
      <img src={path} alt="最近使用的图片" />
      <span>为您记录最近使用的图片</span>
    </button>
  );
});
