import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { CameraOutline } from "antd-mobile-icons";
import { showImageSelection, type PickedMedia } from "../ui/camera/image_selection";
import { imageCells } from "../form/form_image";
import { ImageAddTile, ImageThumbCell, type ImageCellClasses } from "../form/image_cells";
import { unfocus } from "../form/form_utils";
import { DEFAULT_SERVICE_NAME, uploadImg } from "../form/upload_img";
import type { UploadRepo } from "../../data/upload_repo";
import { fitImage, type PickedFile } from "../../platform/media_picker";
import { toast } from "../kit/toast";
import type { Insets } from "./field_map";
import { Caption, hiddenStyle, useTileStyle } from "./row_parts";
import styles from "./map_form.module.css";

// The picture row of map-driven forms: a caption, thumbnails in three columns and an add tile
// that opens the photo choice (several pictures at once, videos on request). Every picked file
// goes to the object storage and its address joins the list, which is reported as a new list
// after every addition and removal.

export interface ListTileImageProps {
  label?: string | null;
  /** The pictures' addresses in the order shown. */
  value?: readonly string[] | null;
  onChange?: ((value: string[]) => void) | null;
  /** Most pictures. */
  max?: number | null;
  /** Pictures may be added and removed (true when none). */
  edit?: boolean | null;
  /** The photo choice also offers videos. */
  video?: boolean | null;
  /** The largest file taken (bytes); a larger one is refused with a message and not uploaded. */
  maxFileBytes?: number | null;
  /** Pictures are scaled down (to 1600 pixels at most) before the upload. */
  compressImages?: boolean | null;
  required?: boolean | null;
  /** Hides the required mark; nothing else. */
  disabled?: boolean | null;
  hidden?: boolean | null;
  /** Shown under the caption. */
  afterLabel?: ReactNode;
  labelStyle?: CSSProperties | null;
  margin?: Insets | null;
  padding?: Insets | null;
  noUnderline?: boolean | null;
  /** Where the pictures are uploaded. */
  repository?: UploadRepo;
}

const CELLS: ImageCellClasses = {
  cell: styles.imageCell,
  thumb: styles.thumb,
  deleteStrip: styles.deleteStrip,
  addTile: styles.addTile,
  dashes: styles.dashes,
  addIcon: styles.addIcon,
};

const COMPRESSED_EDGE = 1600;

/**
 * The file as it is uploaded: pictures only (and videos when offered), scaled down when asked,
 * within the size limit; null, with a message, for a file that is not taken.
 */
export async function takenFile(
  file: PickedFile,
  o: { video: boolean; maxFileBytes?: number | null; compressImages?: boolean | null },
): Promise<{ file: Blob; name: string; size: number } | null> {
  const image = file.type.startsWith("image/");
  if (!image && !(o.video && file.type.startsWith("video/"))) {
    toast(o.video ? "只能上传图片或视频" : "只能上传图片");
    return null;
  }
  const blob =
    image && o.compressImages === true
      ? await fitImage(file.file, COMPRESSED_EDGE, COMPRESSED_EDGE)
      : file.file;
  const limit = o.maxFileBytes;
  if (typeof limit === "number" && blob.size > limit) {
    toast(`单个文件不能超过${Math.floor(limit / (1024 * 1024))}MB`);
    return null;
  }
  return { file: blob, name: file.name, size: blob.size };
}

export function ListTileImage({
  label,
  value,
  onChange,
  max,
  edit,
  video,
  maxFileBytes,
  compressImages,
  required,
  disabled,
  hidden,
  afterLabel,
  labelStyle,
  margin,
  padding,
  noUnderline,
  repository,
}: ListTileImageProps) {
  const tile = useTileStyle("#FFFFFF", noUnderline);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // the row's own list while the page hands none
  const own = useRef<string[]>([]);
  const [, redraw] = useState(0);
  const latest = useRef({ value, onChange, max });
  latest.current = { value, onChange, max };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const list = value ?? own.current;
  const limit = max === null || max === undefined ? null : Math.trunc(max);
  const { shown, add } = imageCells(list.length, limit);
  const editable = edit !== false;

  // the list last reported, until the page hands its stored copy back in place of the list it had
  const sent = useRef<{ from: readonly string[]; list: string[] } | null>(null);
  const current = (): readonly string[] => {
    const given = latest.current.value ?? own.current;
    return sent.current && sent.current.from === given ? sent.current.list : given;
  };
  const publish = (next: string[]) => {
    sent.current = { from: latest.current.value ?? own.current, list: next };
    if (latest.current.value === null || latest.current.value === undefined) {
      own.current = next;
      redraw((n) => n + 1);
    }
    latest.current.onChange?.(next);
  };
  const full = () => {
    const m = latest.current.max;
    return m !== null && m !== undefined && current().length >= Math.trunc(m);
  };

  const addFiles = async (picked: PickedMedia) => {
    const files: PickedFile[] = Array.isArray(picked) ? picked : [picked];
    if (files.length === 0) return;
    setBusy(true);
    setProgress(0);
    try {
      for (const file of files) {
        // a full list takes no more: the file is not even uploaded
        if (!alive.current || full()) return;
        const ready = await takenFile(file, { video: video === true, maxFileBytes, compressImages });
        if (ready === null) continue;
        if (!alive.current) return;
        const address = await uploadImg(ready, {
          repository,
          serviceName: DEFAULT_SERVICE_NAME,
          onSendProgress: (sent, total) => {
            if (alive.current && total > 0) setProgress(sent / total);
          },
        });
        if (!alive.current) return;
        if (address === "" || full()) continue;
        publish([...current(), address]);
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const pick = () => {
    if (busy) return;
    showImageSelection((picked) => void addFiles(picked), { multi: true, video: video === true });
  };

  const remove = (i: number) => {
    const next = [...current()];
    if (i < 0 || i >= next.length) return;
    next.splice(i, 1);
    publish(next);
  };

  const caption = label ?? "";
  return (
    <div
      className={styles.row}
      data-map-row={caption}
      style={{ ...tile, margin: margin ?? undefined, ...hiddenStyle(hidden) }}
      onClick={unfocus}
    >
      <div className={styles.imageBody} style={{ padding: padding ?? 16 }}>
        <Caption label={caption} required={required} disabled={disabled} labelStyle={labelStyle} />
        {afterLabel}
        <div className={styles.imageGrid} data-testid="map-image-grid">
          {list.slice(0, shown).map((address, i) => (
            <ImageThumbCell
              key={`${i}-${address}`}
              classes={CELLS}
              list={list}
              index={i}
              onRemove={editable ? () => remove(i) : null}
            />
          ))}
          {add &&
            (editable ? (
              <ImageAddTile
                classes={CELLS}
                busy={busy}
                progress={progress}
                onPick={pick}
                icon={<CameraOutline />}
                caption={
                  limit !== null && (
                    <span className={styles.addCount}>
                      {list.length} / {limit}
                    </span>
                  )
                }
                dashColor="#DDDDDD"
                progressColor="#1077FF"
              />
            ) : (
              <div className={styles.imageCell} aria-hidden />
            ))}
        </div>
      </div>
    </div>
  );
}
