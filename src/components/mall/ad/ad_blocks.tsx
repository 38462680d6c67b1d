import type { ReactNode } from "react";
import type { AdListBean } from "../../../model/ad_position";
import { AdImage, type AdImageFit } from "./ad_image";
import { Carousel } from "./carousel";
import { followEntry } from "./ad_link";
import styles from "./ad.module.css";

// The content blocks of the home feed, the service page and the member page. Each draws the
// entries of one content group; a tap follows the entry's link. They make no requests and
// keep no state (beyond a carousel noticing the user's touch). Pairs of neighbouring groups
// share a two-column panel (`BigSidePanelItem`, `SidePanelItem`), filled by the feed builder.

export interface EntryListProps {
  /** The group's entries (not empty). */
  list: readonly AdListBean[];
}

const px = (n: number) => `calc(${n} * var(--px, 1px))`;

function Picture({
  entry,
  fit,
  content,
  className,
}: {
  entry: AdListBean | undefined;
  fit: AdImageFit;
  content?: boolean;
  className?: string;
}) {
  return (
    <div
      className={`${styles.tap} ${className ?? ""}`}
      onClick={() => followEntry(entry)}
      role="link"
      aria-label={entry?.title ?? "广告"}
    >
      <AdImage url={entry?.image ?? ""} fit={fit} content={content} />
    </div>
  );
}

/** A carousel of the entries, 117:40 with rounded corners; pages and loops with two or more. */
export function BannerItem({ list }: EntryListProps) {
  const many = list.length >= 2;
  return (
    <div className={styles.banner} data-block="banner">
      <Carousel
        label="轮播图"
        autoplay={many}
        loop={many}
        dots
        pages={list.map((e, i) => (
          <Picture key={i} entry={e} fit="fill" content className={styles.fillCell} />
        ))}
      />
    </div>
  );
}

/** A carousel like the banner that fills its panel cell; dots only with two or more. */
export function BigSideItem({ list }: EntryListProps) {
  const many = list.length >= 2;
  return (
    <div className={styles.fillCell} data-block="bigSide">
      <Carousel
        label="轮播图"
        autoplay={many}
        loop={many}
        dots={many}
        pages={list.map((e, i) => (
          <Picture key={i} entry={e} fit="fill" content className={styles.fillCell} />
        ))}
      />
    </div>
  );
}

function Panel({ children, ratio, block }: { children: ReactNode; ratio: string; block: string }) {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: "1fr 1fr", columnGap: px(8) }}
      data-block={block}
    >
      {(Array.isArray(children) ? children : [children]).map((child, i) => (
        <div key={i} style={{ aspectRatio: ratio, position: "relative", minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** A two-column panel of tall cells (343:435) for one or two ready-made blocks. */
export function BigSidePanelItem({ children }: { children: ReactNode }) {
  return (
    <Panel ratio="343 / 435" block="bigSidePanel">
      {children}
    </Panel>
  );
}

/** A two-column panel of wide cells (49:30) for one or two ready-made blocks. */
export function SidePanelItem({ children }: { children: ReactNode }) {
  return (
    <Panel ratio="49 / 30" block="sidePanel">
      {children}
    </Panel>
  );
}

/** The first entry as one full-width picture. */
export function ColumnItem({ list }: EntryListProps) {
  return (
    <div data-block="column">
      <Picture entry={list[0]} fit="fitWidth" content />
    </div>
  );
}

function Pair({ list, direction, block }: EntryListProps & { direction: "row" | "column"; block: string }) {
  return (
    <div
      className={`${styles.pair} ${direction === "row" ? styles.pairRow : styles.pairColumn}`}
      data-block={block}
    >
      {[0, 1].map((i) =>
        list[i] ? (
          <Picture key={i} entry={list[i]} fit="fill" content className={styles.pairCell} />
        ) : (
          <div key={i} className={styles.pairCell} aria-hidden="true" />
        ),
      )}
    </div>
  );
}

/** Two pictures side by side (82:105 each); the second place stays empty with one entry. */
export function SideHorizontalItem({ list }: EntryListProps) {
  return <Pair list={list} direction="row" block="sideHorizontal" />;
}

/** Two pictures one above the other (49:30 each); the second place stays empty with one entry. */
export function SideVerticalItem({ list }: EntryListProps) {
  return <Pair list={list} direction="column" block="sideVertical" />;
}

export const TAB_ITEM_MAX = 10;

/** A scrolling strip of up to ten title chips. */
export function TabItem({ list }: EntryListProps) {
  return (
    <div className={styles.chips} data-block="category">
      {list.slice(0, TAB_ITEM_MAX).map((e, i) => (
        <span key={i} className={styles.chip} role="link" onClick={() => followEntry(e)}>
          {e.displayTitle ?? ""}
        </span>
      ))}
    </div>
  );
}

function Grid({
  list,
  columns,
  gap,
  ratio,
  fit,
  content,
  block,
}: EntryListProps & {
  columns: number;
  gap: number;
  ratio: string;
  fit: AdImageFit;
  content?: boolean;
  block: string;
}) {
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: px(gap),
        rowGap: px(gap),
      }}
      data-block={block}
    >
      {list.map((e, i) => (
        <div key={i} style={{ aspectRatio: ratio, minWidth: 0 }}>
          <Picture
            entry={e}
            fit={fit}
            content={content}
            className={gap > 0 ? `${styles.cell} ${styles.full}` : styles.full}
          />
        </div>
      ))}
    </div>
  );
}

/** Three pictures in a row (113:150). */
export function ThereColumnsItem({ list }: EntryListProps) {
  return (
    <Grid list={list.slice(0, 3)} columns={3} gap={6} ratio="113 / 150" fit="fill" block="thereColumns" />
  );
}

/** Square icons, five to a row, without gaps. */
export function TileItem({ list }: EntryListProps) {
  return <Grid list={list} columns={5} gap={0} ratio="1 / 1" fit="cover" block="tile" />;
}

/** Up to three pictures two to a row (343:164): a third entry opens a second row. */
export function TwoColumnsItem({ list }: EntryListProps) {
  return (
    <Grid
      list={list.slice(0, 3)}
      columns={2}
      gap={8}
      ratio="343 / 164"
      fit="fill"
      content
      block="twoColumns"
    />
  );
}

/** A title row: the title at the left, the subtitle (when there is one) at the right. */
export function TitleItem({ item }: { item: AdListBean }) {
  return (
    <div className={styles.title} role="link" onClick={() => followEntry(item)} data-block="title">
      <span className={styles.titleMain}>{item.displayTitle ?? ""}</span>
      {item.displaySubTitle ? <span className={styles.titleSub}>{item.displaySubTitle}</span> : null}
    </div>
  );
}
