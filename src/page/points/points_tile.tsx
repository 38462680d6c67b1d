/*
 * Lays out a list of ad tiles as a sideways scrolling strip and turns a tap on a tile into a link
 * opening with its analytics event. The number of tiles decides rows and columns through
 * calcPosition, and the screen width, held as state and refreshed on window resize, decides the
 * tile side. Scrolling feeds a second state, the thumb alignment, from which the next render
 * places the thumb by thumbLeft.
 */
import { useEffect, useState } from "react";
import type { AdBean } from "../../model/ad";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { cmsLink } from "../../routers/cms_link";
import { NetworkImage, AssetCover } from "../../components/ui/network_image";
import { DEFAULT_IMAGE } from "../../utils/image_utils";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { isEmpty } from "../../utils/is_empty";
import {
  calcPosition,
  columnEntries,
  indicatorOf,
  thumbAlignment,
  thumbLeft,
  tileSide,
  INDICATOR_TRACK,
} from "./points_tile_layout";
import styles from "./points_page.module.css";

// The tile strip of the points page: the tiles in columns that scroll sideways, four columns
// across the screen, and under a wider strip an indicator whose thumb follows the scroll.

const COLUMN_GAP = 8;

/** Opens a tile's link; the analytics event counts the tile's title ("未知" without one). */
export function openTile(tile: AdBean): void {
  // The count is handed over as the start callback, so it is sent only when cmsLink calls it.
  cmsLink(tile.toJson(), {
    start: () =>
      JanalyticsManager.getInstance().onCountEvent("H5_view", {
        extraMap: { 动态专区: isEmpty(tile.title) ? "未知" : (tile.title ?? "未知") },
      }),
  });
}

function Tile({ tile, side }: { tile: AdBean; side: number }) {
  // A null image and an empty one take the same path: the bundled default cover instead of a
  // network request.
  const image = tile.image ?? "";
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: side, height: side }}
      aria-label={tile.title ?? "未知"}
      onClick={() => openTile(tile)}
    >
      {image === "" ? (
        <AssetCover asset={DEFAULT_IMAGE} />
      ) : (
        <NetworkImage src={image} fit="contain" width={side} height={side} />
      )}
    </button>
  );
}

export function PointsTile({ tiles }: { tiles: readonly AdBean[] }) {
  // −1 is the left end, the value thumbAlignment also gives for an unscrolled strip.
  const [alignment, setAlignment] = useState(-1);
  // The initializer is a function, so the measuring runs for the first render and later only in
  // the resize listener.
  const [width, setWidth] = useState(() => ScreenAdaper.width(750));
  useEffect(() => {
    const resize = () => setWidth(ScreenAdaper.width(750));
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);

  const count = tiles.length;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list changes between empty and filled.
  if (count === 0) return null;
  const position = calcPosition(count);
  const side = tileSide(width);
  // Null up to four columns, which drops the indicator. Nine tiles make 2 rows of 5 columns, so
  // the thumb is 70 * 4 / 5 = 56 wide.
  const indicator = indicatorOf(position.columns);

  return (
    <div className={styles.tileStrip} data-testid="points-tiles">
      <div
        className={styles.tileColumns}
        style={{ height: side * position.rows, columnGap: COLUMN_GAP }}
        data-testid="points-tile-scroll"
        onScroll={(e) => {
          // scrollWidth less clientWidth is the largest possible scrollLeft. It is 0 when nothing
          // overflows, and thumbAlignment then answers −1 instead of dividing by zero.
          const el = e.currentTarget;
          setAlignment(thumbAlignment(el.scrollLeft, el.scrollWidth - el.clientWidth));
        }}
      >
        {Array.from({ length: position.columns }, (_, c) => (
          <div key={c} className={styles.tileColumn} data-testid="points-tile-column">
            {columnEntries(c, position, count).map((i, row) =>
              i === null ? (
                <div key={row} style={{ width: side, height: side }} data-testid="points-tile-empty" />
              ) : (
                <Tile key={row} tile={tiles[i]} side={side} />
              ),
            )}
          </div>
        ))}
      </div>
      {indicator && (
        <div
          className={styles.indicator}
          style={{ width: INDICATOR_TRACK }}
          data-testid="points-tile-indicator"
        >
          <div
            className={styles.thumb}
            data-testid="points-tile-thumb"
            style={{ width: indicator.thumbWidth, left: thumbLeft(alignment, indicator.thumbWidth) }}
          />
        </div>
      )}
    </div>
  );
}
