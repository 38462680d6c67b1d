import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { createObjectUrl, revokeObjectUrl } from "../../platform/object_urls";
import { appLog } from "../../utils/app_log";
import styles from "./avatar_cropper.module.css";

// The avatar cropper: the picked picture under a rectangular frame with two presets, the
// picture's own ratio and a square (the one it opens with). "完成" gives the cropped picture as
// a PNG; "取消" or the back key gives nothing.

/** Draws the chosen area of the picture into a PNG. */
async function cropToPng(source: string, area: Area): Promise<Blob | null> {
  const image = new Image();
  image.src = source;
  try {
    await image.decode();
  } catch {
    return null;
  }
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/png"));
}

function CropView({ file, handle }: { file: Blob; handle: DialogHandle }) {
  const [source] = useState(() => createObjectUrl(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [square, setSquare] = useState(true);
  const [ratio, setRatio] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => revokeObjectUrl(source), [source]);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      handle.close(await cropToPng(source, area));
    } catch (e) {
      appLog.warn(`crop failed: ${String(e)}`);
      handle.close(null);
    }
  };

  return (
    <div className={styles.page} data-testid="avatar-cropper">
      <div className={styles.bar}>
        <button type="button" onClick={() => handle.close(null)}>
          取消
        </button>
        <span className={styles.title}>裁剪</span>
        <button type="button" disabled={!area || busy} onClick={() => void done()}>
          完成
        </button>
      </div>
      <div className={styles.stage}>
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={square ? 1 : ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setRatio(m.naturalHeight > 0 ? m.naturalWidth / m.naturalHeight : 1)}
        />
      </div>
      <div className={styles.presets}>
        <button type="button" aria-pressed={!square} onClick={() => setSquare(false)}>
          原始比例
        </button>
        <button type="button" aria-pressed={square} onClick={() => setSquare(true)}>
          正方形
        </button>
      </div>
    </div>
  );
}

/** Opens the cropper on a picture; the cropped PNG, or null when cancelled. */
export async function cropImage(file: Blob): Promise<Blob | null> {
  const result = await openDialog<Blob | null>((handle) => <CropView file={file} handle={handle} />, {
    kind: "general",
    barrierDismissible: false,
  });
  return result ?? null;
}
