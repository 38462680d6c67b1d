import { useEffect, useRef, useState } from "react";
import { UploadOutline } from "antd-mobile-icons";
import { showImageSelection, type PickedMedia } from "../ui/camera/image_selection";
import type { PickedFile } from "../../platform/media_picker";
import { ImageAddTile, ImageThumbCell, type ImageCellClasses } from "./image_cells";
import { DEFAULT_SERVICE_NAME, uploadImg } from "./upload_img";
import type { UploadRepo } from "../../data/upload_repo";
import styles from "./form.module.css";

// The value part of an image field: thumbnails of the pictures in four columns, then an add
// tile that opens the photo choice. Picked pictures go to the object storage one after the
// other and their addresses are appended to the list; a thumbnail opens the preview and has
// a delete strip.

export interface FormImageProps {
  label?: string;
  /** The pictures' addresses (local paths with `localOnly`), in the order shown. */
  value?: string[] | null;
  /** Receives the list after every addition and removal. */
  onChange?: ((value: string[]) => void) | null;
  /** Most pictures. */
  max?: number | null;
  /** Caption under the add tile's icon. */
  placeholder?: string | null;
  serviceName?: string | null;
  /** Keeps the picked files' local paths instead of uploading them. */
  localOnly?: boolean;
  /** Where the pictures are uploaded. */
  repository?: UploadRepo;
}

/** How many thumbnails are shown and whether the add tile follows them. */
export function imageCells(count: number, max: number | null | undefined): { shown: number; add: boolean } {
  if (max === null || max === undefined) return { shown: count, add: true };
  const m = Math.max(0, Math.trunc(max));
  return { shown: Math.min(count, m), add: count < m };
}

const CELLS: ImageCellClasses = {
  cell: styles.cell,
  thumb: styles.thumb,
  deleteStrip: styles.deleteStrip,
  addTile: styles.addTile,
  dashes: styles.dashes,
  addIcon: styles.addIcon,
};

export function FormImage({
  value,
  onChange,
  max,
  placeholder,
  serviceName,
  localOnly = false,
  repository,
}: FormImageProps) {
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const remaining = useRef(0);
  const latest = useRef({ value, onChange, max, serviceName, localOnly });
  latest.current = { value, onChange, max, serviceName, localOnly };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const list = value ?? [];
  const limit = max === null || max === undefined ? null : Math.trunc(max);
  const { shown, add } = imageCells(list.length, limit);

  const finishBatch = () => {
    remaining.current = 0;
    if (alive.current) setBusy(false);
  };

  const uploadOne = async (file: PickedFile): Promise<string> => {
    setBusy(true);
    const address = await uploadImg(file, {
      repository,
      serviceName: latest.current.serviceName ?? DEFAULT_SERVICE_NAME,
      onSendProgress: (sent, total) => {
        if (alive.current && total > 0) setProgress(sent / total);
      },
    });
    remaining.current = Math.max(0, remaining.current - 1);
    if (remaining.current === 0 && alive.current) setBusy(false);
    return address;
  };

  const addFiles = async (picked: PickedMedia) => {
    const files = Array.isArray(picked) ? picked : [picked];
    if (files.length === 0) return;
    remaining.current = files.length;
    // the list of a field that had none yet, until the page hands its stored copy back
    let batch: string[] = [];
    for (const file of files) {
      if (!alive.current) return;
      const full = () => {
        const now = latest.current;
        const current = now.value ?? batch;
        const m = now.max === null || now.max === undefined ? null : Math.trunc(now.max);
        return m !== null && current.length >= m;
      };
      // a full list takes no more pictures: the file is not even uploaded
      if (full()) return finishBatch();
      const address = latest.current.localOnly ? file.path : await uploadOne(file);
      if (!alive.current) return;
      if (address === "") continue;
      if (full()) return finishBatch();
      const current = latest.current.value ?? batch;
      // the page's own list changes in place (pages that keep it see it) and a copy is reported
      current.push(address);
      batch = [...current];
      latest.current.onChange?.(batch);
    }
    finishBatch();
  };

  const pick = () => {
    if (busy) return;
    showImageSelection((picked) => void addFiles(picked), { multi: true, video: false });
  };

  const remove = (i: number) => {
    const current = latest.current.value ?? [];
    if (i < 0 || i >= current.length) return;
    current.splice(i, 1);
    latest.current.onChange?.([...current]);
  };

  return (
    <div className={styles.imageGrid} data-testid="form-image">
      {list.slice(0, shown).map((address, i) => (
        <ImageThumbCell
          key={`${i}-${address}`}
          classes={CELLS}
          list={list}
          index={i}
          onRemove={() => remove(i)}
        />
      ))}
      {add && (
        <ImageAddTile
          classes={CELLS}
          busy={busy}
          progress={progress}
          onPick={pick}
          icon={<UploadOutline />}
          caption={
            (placeholder || limit !== null) && (
              <span className={styles.addCaption}>
                {placeholder ?? ""}
                {limit !== null && `(${list.length}/${limit})`}
              </span>
            )
          }
          dashRadius={4}
          dashColor="#CCCCCC"
          progressColor="#009DFF"
        />
      )}
    </div>
  );
}
