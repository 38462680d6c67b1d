import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { CameraOutline } from "antd-mobile-icons";
import { showImageSelection, type PickedMedia } from "../camera/image_selection";
import { imageCells } from "../form/form_image";
import { ImageAddTile, ImageThumbCell, type ImageCellClasses } from "../form/image_cells";
import { unfocus } from "../form/form_utils";
import { DEFAULT_SERVICE_NAME, uploadImg } from "../form/upload_img";
import type { UploadRepo } from "../form/upload_repo";
import type { PickedFile } from "../../platform/media_picker";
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

export function ListTileImage({
  label,
  value,
  onChange,
  max,
  edit,
  video,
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
        const address = await uploadImg(file, {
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
