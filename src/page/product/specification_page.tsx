/*
 * Turns the route's list into name and address pairs and keeps two states over their indexes: the
 * current one and the set of those shown so far. A tapped tab and a sideways scroll both end in
 * show, which updates the two together; the tap also moves the strip, while the scroll handler
 * reads the index back from the strip's position. The set only grows, so a viewer that was mounted
 * stays mounted when its page is left.
 */
import { useRef, useState } from "react";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { PdfViewer } from "../../components/webview/pdf_view";
import { Specifications } from "../../model/product";
import type { RouteParams } from "../../routers/route_args";
import type { PageProps } from "../../routers/page_types";
import { textForm } from "../../utils/translate_utils";
import styles from "./map_page.module.css";

// "/goToProductSpecificationPage", the instructions ("产品说明书"): one tab per document of the
// product; the pages swipe sideways with the tabs, each showing its PDF.

interface Document {
  name: string;
  url: string;
}

/** A document as the product page hands it over, or read from its JSON form. */
export function documentOf(value: unknown): Document {
  if (value instanceof Specifications) return { name: value.name ?? "", url: value.url ?? "" };
  if (value !== null && typeof value === "object") {
    const m = value as Record<string, unknown>;
    // A name of another type goes through textForm, but an address counts only as a string: a
    // numeric url becomes "" and its page shows the empty text instead of a viewer.
    return {
      name: m.name === undefined || m.name === null ? "" : textForm(m.name),
      url: typeof m.url === "string" ? m.url : "",
    };
  }
  // Unusable entries such as null still give a document, so tabs and pages keep the list's length
  // and order.
  return { name: "", url: "" };
}

export default function ProductSpecificationPage({
  params,
}: PageProps<RouteParams<"/goToProductSpecificationPage">>) {
  const documents = (Array.isArray(params.specifications) ? params.specifications : []).map(documentOf);
  const [current, setCurrent] = useState(0);
  // a document is fetched once its tab has been shown
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (i: number) => {
    setCurrent(i);
    // React compares states by identity, so a new index needs a new Set, and handing back the old
    // one for a known index changes nothing.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const pages = useRef<HTMLDivElement>(null);
  const select = (i: number) => {
    show(i);
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };
  const onScroll = () => {
    const el = pages.current;
    // A strip without width would make the division below 0 / 0, which is NaN.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at a width of 400, a scrollLeft of 150 gives 0 and 250 gives 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== current && i >= 0 && i < documents.length) show(i);
  };
  return (
    <div className={styles.page} data-testid="product-specifications">
      <MyAppBar title="产品说明书" />
      <div className={styles.tabs} role="tablist">
        {documents.map((d, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => select(i)}
          >
            <span className={styles.tabLabel}>{d.name}</span>
          </button>
        ))}
      </div>
      {documents.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        <div className={styles.pages} ref={pages} onScroll={onScroll}>
          {documents.map((d, i) => (
            <div key={i} className={styles.docPage} role="tabpanel" aria-hidden={i !== current}>
              <div className={styles.doc}>
                {d.url === "" ? (
                  <div className={styles.empty}>暂无数据</div>
                ) : (
                  shown.has(i) && <PdfViewer address={d.url} />
                )}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
