import type { CSSProperties, ReactNode } from "react";
import { ProgressCircle } from "antd-mobile";
import { DeleteOutline } from "antd-mobile-icons";
import { Img } from "../ui/img";
import { NavigatorUtil } from "../../routers/navigator_util";
import { DEFAULT_IMAGE } from "../../utils/image_utils";

// The cells of a picture grid, shared by both form kits: a thumbnail that opens the preview
// with an optional delete strip, and the add tile with its dotted border, showing the upload's
// progress while it runs. Each kit hands its own classes (composed from image_cells.module.css)
// and colours.

export interface ImageCellClasses {
  cell: string;
  thumb: string;
  deleteStrip: string;
  addTile: string;
  dashes: string;
  addIcon: string;
}

/** The add tile's dotted border: dashes of 3 with gaps of 1. */
function Dashes({ className, radius, color }: { className: string; radius?: number; color: string }) {
  return (
    <svg className={className} aria-hidden>
      <rect
        x="0.5"
        y="0.5"
        rx={radius}
        ry={radius}
        style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
        fill="none"
        stroke={color}
        strokeWidth="1"
        strokeDasharray="3 1"
      />
    </svg>
  );
}

/** One picture of `list`: a tap opens the preview at it; `onRemove` adds the delete strip. */
export function ImageThumbCell({
  classes,
  list,
  index,
  onRemove,
}: {
  classes: ImageCellClasses;
  list: readonly string[];
  index: number;
  onRemove?: (() => void) | null;
}) {
  return (
    <div className={classes.cell}>
      <div
        className={classes.thumb}
        role="button"
        tabIndex={0}
        aria-label={`查看第${index + 1}张图片`}
        onClick={(e) => {
          e.stopPropagation();
          void NavigatorUtil.pushNamed("/img/preview", { urls: [...list], index });
        }}
      >
        <Img imgUrl={list[index]} fit="cover" placeholder={DEFAULT_IMAGE} small />
      </div>
      {onRemove && (
        <button
          type="button"
          className={classes.deleteStrip}
          aria-label={`删除第${index + 1}张图片`}
          onClick={(e) => {
            e.stopPropagation();
            onRemove();
          }}
        >
          <DeleteOutline />
        </button>
      )}
    </div>
  );
}

export interface ImageAddTileProps {
  classes: ImageCellClasses;
  busy: boolean;
  /** The running upload's share sent, 0 to 1. */
  progress: number;
  onPick: () => void;
  icon: ReactNode;
  /** Shown under the icon while nothing uploads. */
  caption?: ReactNode;
  dashRadius?: number;
  dashColor: string;
  progressColor: string;
}

/** The tile that opens the photo choice; a progress ring while an upload runs. */
export function ImageAddTile({
  classes,
  busy,
  progress,
  onPick,
  icon,
  caption,
  dashRadius,
  dashColor,
  progressColor,
}: ImageAddTileProps) {
  return (
    <div className={classes.cell}>
      <button
        type="button"
        className={classes.addTile}
        aria-label="添加图片"
        aria-busy={busy}
        onClick={(e) => {
          e.stopPropagation();
          onPick();
        }}
      >
        <Dashes className={classes.dashes} radius={dashRadius} color={dashColor} />
        {busy ? (
          <ProgressCircle
            percent={Math.round(progress * 100)}
            style={
              { "--size": "20px", "--track-width": "2px", "--fill-color": progressColor } as CSSProperties
            }
            data-testid="upload-progress"
          />
        ) : (
          <>
            <span className={classes.addIcon}>{icon}</span>
            {caption}
          </>
        )}
      </button>
    </div>
  );
}
