/*
 * Shows a PDF document page by page and can pass it on as a file. The route's parameters reach the
 * view, which resolves the address and hands it to the viewer; the viewer loads the bytes, opens
 * the document and collects its page objects, and each sheet draws its own page once it becomes
 * visible. Sharing runs separately from the viewer and loads the bytes again under the same
 * resolved address. The viewer owns the opened document and must destroy it when the address
 * changes, a retry starts or the view goes away.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { SpinLoading } from "../kit/spin_loading";
import { UploadOutline } from "antd-mobile-icons";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { platform } from "../../platform";
import type { PdfDocument, PdfPage } from "../../platform/pdf_document";
import { ImageUtils } from "../../utils/image_utils";
import { isEmpty } from "../../utils/is_empty";
import { closeLoading, showLoading } from "../kit/loading";
import { MyAppBar } from "../kit/my_app_bar";
import { toast } from "../kit/toast";
import styles from "./pdf_view.module.css";
import { appLog } from "../../utils/app_log";

// The page of one PDF document ("/pdf"): one of the app's own files (agreements) or a
// document on the web (invoices, licences). With a title, its bar can share the file.

/**
 * The resolution a page is drawn at: the viewer's estimate `s` (pixels per point), lowered
 * so that neither side of a page of w × h points exceeds 1000 pixels.
 */
export function pageRenderingScale(w: number, h: number, s: number): number {
  // Taking the smaller quotient keeps both sides within the limit: 2000 × 1000 points at 1 gives
  // min(0.5, 1) = 0.5, so 1000 × 500 pixels. A side of exactly 1000 is left alone.
  if (w * s > 1000 || h * s > 1000) return Math.min(1000 / w, 1000 / h);
  return s;
}

/** Documents of the app itself are given by path; web documents by http(s) address. */
export function isAssetPdf(pdf: string): boolean {
  // Anything without an http(s) scheme counts as an app path. The trim serves this test only;
  // callers go on using the string as given.
  return !/^https?:\/\//i.test(pdf.trim());
}

/** The file name a shared document gets: the last piece of its path. */
export function pdfFileName(pdf: string): string {
  let path = pdf;
  if (!isAssetPdf(pdf)) {
    try {
      // Throws for an address that does not parse and also for a broken percent escape; both end
      // in the fallback, which keeps the escapes and only cuts off query and fragment.
      path = decodeURIComponent(new URL(pdf).pathname);
    } catch {
      path = pdf.split(/[?#]/)[0];
    }
  }
  // Without a slash, lastIndexOf gives -1 and the whole string is the name. A run of characters
  // that file systems refuse becomes one underscore, so "a:*b" turns into "a_b".
  const name = path.slice(path.lastIndexOf("/") + 1).replace(/[\\:*?"<>|]+/g, "_");
  if (name === "") return "document.pdf";
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

/**
 * Viewer and share both resolve through here, so they load the same document.
 */
function documentAddress(pdf: string): string {
  return isAssetPdf(pdf) ? ImageUtils.assetUrl(pdf) : pdf;
}

const MAX_ZOOM = 3;

/**
 * The box takes its height from the page's proportions before anything is drawn, so the scroll
 * length is right from the start: 595 × 842 points at a width of 464 gives about 657.
 */
function PdfSheet({ page, width }: { page: PdfPage; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Goes true once and never back, so a sheet scrolled out of sight keeps its drawing.
  const [shown, setShown] = useState(false);
  const height = (width * page.height) / page.width;

  useEffect(() => {
    const el = box.current;
    if (!el || shown) return;
    // What observe returns serves as the effect's cleanup; it runs once the sheet has shown or is
    // unmounted.
    return platform.visibility.observe(el, (f) => {
      if (f > 0) setShown(true);
    });
  }, [shown]);

  useEffect(() => {
    if (!shown || !canvas.current || width <= 0) return;
    const dpr = typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
    // Device pixels per point. A 464 px wide sheet of a 595 × 842 page at ratio 2 gives about
    // 1.56, which would make 1313 pixels of height, so the cap lowers it to about 1.19. Zooming
    // changes the width and thereby draws the page again.
    const estimate = (width / page.width) * dpr;
    page.render(canvas.current, pageRenderingScale(page.width, page.height, estimate)).catch((e: unknown) => {
      appLog.warn("a page could not be drawn", e);
    });
  }, [shown, page, width]);

  return (
    <div ref={box} className={styles.sheet} style={{ width, height }} data-testid="pdf-page">
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}

type ViewState =
  { kind: "loading" } | { kind: "failed" } | { kind: "ready"; doc: PdfDocument; pages: PdfPage[] };

/** Scrolls through the pages; two fingers zoom. */
export function PdfViewer({ address }: { address: string }) {
  const [state, setState] = useState<ViewState>({ kind: "loading" });
  // Carries no meaning beyond its change: raising it reruns the loading effect for the same
  // address.
  const [attempt, setAttempt] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [width, setWidth] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    // Kept outside the async function so that the cleanup can reach a document that is already
    // open.
    let doc: PdfDocument | null = null;
    setState({ kind: "loading" });
    (async () => {
      const bytes = await platform.pdf.load(address);
      doc = await platform.pdf.open(bytes);
      const pages: PdfPage[] = [];
      // Pages are numbered from 1. The view turns ready only after all page objects have arrived;
      // drawing them is left to the sheets.
      for (let n = 1; n <= doc.numPages; n++) pages.push(await doc.getPage(n));
      // When the view went away before the document was open, the cleanup found nothing to
      // destroy, so it has to be done here.
      if (alive) setState({ kind: "ready", doc, pages });
      else doc.destroy();
    })().catch((e: unknown) => {
      appLog.warn("document could not be shown", e);
      if (alive) setState({ kind: "failed" });
    });
    return () => {
      alive = false;
      doc?.destroy();
    };
  }, [address, attempt]);

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    // An element without layout reports 0, and the window's width, at most 480, stands in. The 16
    // px taken off are added back when the zoomed container is sized; a 390 px body gives sheets
    // of 374.
    const read = () =>
      setWidth(el.clientWidth > 0 ? el.clientWidth - 16 : Math.min(window.innerWidth, 480) - 16);
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // pinch with two fingers changes the zoom; one finger scrolls as usual
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    let start: { dist: number; zoom: number } | null = null;
    const dist = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const onStart = (e: TouchEvent) => {
      // Two touches on the same spot have distance 0; the 1 avoids a division by zero later.
      if (e.touches.length === 2) start = { dist: dist(e.touches) || 1, zoom };
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 2) return;
      // Keeps the browser from scrolling or zooming the page itself. It works only because this
      // listener is registered as non-passive.
      e.preventDefault();
      // Fingers going from 100 to 250 px apart at zoom 1 give 2.5; at 400 px the result of 4 is
      // held at the maximum.
      const next = Math.min(MAX_ZOOM, Math.max(1, (start.zoom * dist(e.touches)) / start.dist));
      setZoom(next);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) start = null;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [zoom]);

  return (
    <div ref={body} className={styles.body} data-testid="pdf-viewer">
      {state.kind === "loading" && (
        <div className={styles.state}>
          <SpinLoading color="primary" />
          加载中...
        </div>
      )}
      {state.kind === "failed" && (
        <div className={styles.state} role="alert">
          文档加载失败
          <button type="button" className={styles.retry} onClick={() => setAttempt((a) => a + 1)}>
            重新加载
          </button>
          {/^https?:\/\//i.test(address) && (
            // a host that refuses to hand the file to the page can still be read by the browser itself
            <button
              type="button"
              className={styles.link}
              onClick={() => window.open(address, "_blank", "noopener")}
            >
              用浏览器打开
            </button>
          )}
        </div>
      )}
      {state.kind === "ready" && width > 0 && (
        <div className={styles.pages} style={{ width: zoom > 1 ? (width + 16) * zoom : undefined }}>
          {state.pages.map((p, i) => (
            <PdfSheet key={i} page={p} width={width * zoom} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Hands the document to the system's share sheet as a file, with the title as the subject. */
export async function sharePdf(pdf: string, title: string | null): Promise<void> {
  // Raised before the load, since fetching can take a while; the finally block lowers it on
  // success and failure alike.
  showLoading();
  try {
    const bytes = await platform.pdf.load(documentAddress(pdf));
    const file = new File([bytes.slice()], pdfFileName(pdf), { type: "application/pdf" });
    await platform.fileShare.shareFile(file, title);
  } catch (e) {
    appLog.warn("sharing the document failed", e);
    // The error ends here, so callers may drop the promise.
    toast("分享失败");
  } finally {
    closeLoading();
  }
}

export interface PdfViewProps {
  title?: string | null;
  pdf: string;
}

/**
 * An empty title removes the whole bar, and the share button with it. The share gets the
 * unresolved path, from which it derives address and file name itself.
 */
export function PdfView({ title = null, pdf }: PdfViewProps) {
  const address = documentAddress(pdf);
  return (
    <div className={styles.page} data-testid="pdf-view">
      {!isEmpty(title) && (
        <MyAppBar
          title={title}
          actions={[
            {
              icon: <UploadOutline fontSize={22} aria-label="分享" />,
              onTap: () => void sharePdf(pdf, title),
            },
          ]}
        />
      )}
      <PdfViewer address={address} />
    </div>
  );
}

/** The page of "/pdf". */
export default function PdfViewPage({ params }: PageProps<RouteParams<"/pdf">>) {
  return <PdfView title={params.title} pdf={params.pdf} />;
}
