/*
 * Renders the panel below the search box from a SearchController's observable fields and sends
 * taps back to it. SearchContentView returns the completions alone when there are some, and
 * otherwise stacks the sections, skipping those with nothing to show. History keeps the delete
 * mode, the marked chips and the expanded flag locally, while the words belong to the controller.
 * Marks are positions and not texts, so a delete must update the controller's history and the
 * marks together.
 */
import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseOutline, DeleteOutline, DownOutline, FireFill, UpOutline } from "antd-mobile-icons";
import { ImageUtils } from "../../utils/image_utils";
import { OftenBuySearch } from "./oftenbuy_search";
import { marksAfterDelete, shownChips } from "./search_history";
import type { SearchController } from "./search_controller";
import type { RankWord } from "./search_repo";
import styles from "./product_search.module.css";

// The search panel: the completions while there are any; otherwise the top banner, the
// history chips, the hot activities, "我常买" and the hot-search ranking.

const LONG_PRESS_MS = 500;

/** The badge of a ranking word by its `wordType`: 1 "爆", 2 "新", none when absent or empty. */
export function rankBadge(wordType: unknown): { text: string; tone: "hot" | "new" } | null {
  // These three values mean no badge at all, unlike the blank badge at the end, which callers
  // still draw.
  if (wordType === null || wordType === undefined || wordType === "") return null;
  // The comparison is strict: the number 1 matches and the text "1" does not.
  if (wordType === 1) return { text: "爆", tone: "hot" };
  if (wordType === 2) return { text: "新", tone: "new" };
  // What is left, such as 0 or the text "1", gets a badge in the "new" tone without text.
  return { text: "", tone: "new" };
}

/**
 * One history word that tells a tap from a long press. The delete button is a sibling of the chip
 * button, not a child, so pressing it neither starts the long-press timer nor triggers onTap.
 */
function Chip({
  text,
  marked,
  onTap,
  onLongPress,
  onDelete,
}: {
  text: string;
  marked: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
}) {
  // Timer and flag are refs because they must survive the re-render that onLongPress causes in the
  // parent, and changing them needs no re-render of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const start = () => {
    // Cleared at the start of a press, so an earlier long press does not swallow this tap.
    pressed.current = false;
    timer.current = setTimeout(() => {
      // The click event follows the release of the pointer, so the flag set here is still true
      // when onClick checks it.
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  // Runs when the pointer is released or slides off the chip. A release after 200 ms cancels the
  // pending long press; after 500 ms the timer has already fired and clearing it changes nothing.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <span className={styles.chipWrap} data-testid="history-chip">
      <button
        type="button"
        className={styles.chip}
        onPointerDown={start}
        onPointerUp={stop}
        onPointerLeave={stop}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // Released after 200 ms the flag is false and the tap counts; held for 600 ms it is true
          // and this click is ignored.
          if (!pressed.current) onTap();
        }}
      >
        {text}
      </button>
      {marked ? (
        <button type="button" className={styles.chipClose} aria-label={`删除${text}`} onClick={onDelete}>
          <CloseOutline />
        </button>
      ) : null}
    </span>
  );
}

const History = observer(function History({ c }: { c: SearchController }) {
  // The hooks stand before the early return for an empty history, because React needs the same
  // hooks in the same order on each render.
  const [deleting, setDeleting] = useState(false);
  // Positions of the chips that show a delete button. A long press marks a single chip while
  // `deleting` stays false, so the header does not change; the header's delete button marks them
  // all.
  const [marks, setMarks] = useState<Set<number>>(new Set());
  const [expanded, setExpanded] = useState(false);
  const history = c.history;
  if (history.length === 0) return null;
  // The collapsed view holds the leading words of the history, so a chip's index is also its index
  // in the full history. deleteHistory and the marks both rely on this.
  const { chips, toggle } = shownChips(history, expanded);
  // Leaves delete mode and removes the marks without touching the history; 完成 calls it alone, 清空
  // after clearing.
  const done = () => {
    setDeleting(false);
    setMarks(new Set());
  };
  return (
    <section className={styles.section} aria-label="搜索历史">
      <div className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>搜索历史</span>
        {deleting ? (
          <span className={styles.headerActions}>
            <button
              type="button"
              className={styles.clearAll}
              onClick={() => {
                // With the history empty this component draws nothing but can stay mounted with
                // its state. Without done(), the next words would appear in delete mode.
                c.clearHistory();
                done();
              }}
            >
              清空
            </button>
            <button type="button" className={styles.doneButton} onClick={done}>
              完成
            </button>
          </span>
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="删除历史"
            onClick={() => {
              setDeleting(true);
              // Marks the full history, not just the visible chips: with eleven words, positions 0
              // to 10 are marked, so the eleventh has its delete button as soon as the list is
              // expanded.
              setMarks(new Set(history.map((_, i) => i)));
            }}
          >
            <DeleteOutline />
          </button>
        )}
      </div>
      <div className={styles.chips}>
        {chips.map((text, i) => (
          <Chip
            key={`${text}-${i}`}
            text={text}
            marked={marks.has(i)}
            onTap={() => c.pickHistory(text)}
            onLongPress={() => setMarks(new Set([i]))}
            onDelete={() => {
              c.deleteHistory(i);
              // The words after the deleted one move down by one, and the marks have to follow.
              // With {0, 1, 2} marked, deleting 0 leaves {0, 1}.
              setMarks(marksAfterDelete(marks, i));
            }}
          />
        ))}
        {toggle ? (
          <button
            type="button"
            className={styles.chip}
            aria-label={expanded ? "收起" : "展开"}
            onClick={() => setExpanded(!expanded)}
          >
            {expanded ? <UpOutline /> : <DownOutline />}
          </button>
        ) : null}
      </div>
    </section>
  );
});

/**
 * `position` counts from 0: positions 0 to 2 get the top style and are shown as 1 to 3.
 */
function RankItem({ entry, position, onTap }: { entry: RankWord; position: number; onTap: () => void }) {
  // Null draws no badge element, while a wordType of 0 draws one without text.
  const badge = rankBadge(entry.wordType);
  return (
    <button type="button" className={styles.rankItem} onClick={onTap} data-testid="rank-item">
      <span className={`${styles.rankNo} ${position < 3 ? styles.rankTop : ""}`}>{position + 1}</span>
      <span className={styles.rankWord}>{entry.word ?? ""}</span>
      {badge ? (
        <span className={badge.tone === "hot" ? styles.badgeHot : styles.badgeNew} data-testid="rank-badge">
          {badge.text}
        </span>
      ) : null}
    </button>
  );
}

export const SearchContentView = observer(function SearchContentView({ c }: { c: SearchController }) {
  // Completions replace the whole panel, History included, so its expanded and delete states start
  // afresh once they are gone.
  if (c.completions.length > 0) {
    return (
      <div className={styles.panel} data-testid="search-completions">
        <ul className={styles.completions}>
          {c.completions.map((entry, i) => (
            <li key={`${entry.keyword ?? ""}-${i}`}>
              <button type="button" className={styles.completion} onClick={() => c.pickCompletion(entry)}>
                {entry.keyword ?? ""}
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  // The top banner needs an image to appear, while an activity without one falls back to a default
  // picture. List keys join the text with the index because two entries may carry the same text.
  return (
    <div className={styles.panel} data-testid="search-panel">
      {c.topBanner?.image ? (
        <button
          type="button"
          className={styles.topBanner}
          onClick={() => c.openTopBanner()}
          aria-label="活动横幅"
        >
          <img src={c.topBanner.image} alt="" data-testid="search-top-banner" />
        </button>
      ) : null}
      <History c={c} />
      {c.hotActivities.length > 0 ? (
        <section className={styles.section} aria-label="热门活动">
          <div className={styles.sectionHeader}>
            <span className={styles.sectionTitle}>
              <FireFill className={styles.fire} aria-hidden />
              热门活动
            </span>
          </div>
          <div className={styles.activities}>
            {c.hotActivities.map((entry, i) => (
              <button
                key={`${entry.id ?? ""}-${i}`}
                type="button"
                className={styles.activity}
                onClick={() => c.openHotActivity(entry)}
                aria-label={entry.title ?? "热门活动"}
              >
                <img src={entry.image ?? ImageUtils.assetUrl("images/homepage/default.svg")} alt="" />
              </button>
            ))}
          </div>
        </section>
      ) : null}
      <OftenBuySearch />
      {c.ranking.length > 0 ? (
        <section className={styles.section} aria-label="岚禾德热搜榜">
          <div className={styles.sectionHeader}>
            <span className={styles.rankTitle}>岚禾德热搜榜</span>
          </div>
          <div className={styles.rankGrid}>
            {c.ranking.map((entry, i) => (
              <RankItem
                key={`${entry.word ?? ""}-${i}`}
                entry={entry}
                position={i}
                onTap={() => c.pickRank(entry)}
              />
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
});
