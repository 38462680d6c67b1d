// Reading PDF documents: their bytes are fetched once and kept in a small memory cache (the
// viewer shows them from there and sharing hands on the same bytes), and pages are drawn by
// pdf.js in its own worker. pdf.js is loaded only when a document is first opened.

export interface PdfPage {
  /** Size in points (1/72 inch), rotation applied. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` pixels per point. */
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): void;
}

export interface PdfPort {
  /** The document's bytes: from the cache, else fetched (and kept). Throws on failure. */
  load(url: string): Promise<Uint8Array>;
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

const CACHE_SIZE = 8;

/** A small memory cache of fetched documents, newest last; failed fetches are not kept. */
export class PdfBytesCache {
  private entries = new Map<string, Promise<Uint8Array>>();
  constructor(private readonly fetcher: (url: string) => Promise<Uint8Array>) {}

  get(url: string): Promise<Uint8Array> {
    const hit = this.entries.get(url);
    if (hit) {
      this.entries.delete(url);
      this.entries.set(url, hit);
      return hit;
    }
    const p = this.fetcher(url);
    this.entries.set(url, p);
    p.catch(() => {
      if (this.entries.get(url) === p) this.entries.delete(url);
    });
    while (this.entries.size > CACHE_SIZE) this.entries.delete(this.entries.keys().next().value as string);
    return p;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`document answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

type PdfJs = typeof import("pdfjs-dist");
let pdfjsLoading: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= (async () => {
    const [lib, worker] = await Promise.all([
      import("pdfjs-dist"),
      import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    ]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  })();
  pdfjsLoading.catch(() => (pdfjsLoading = null));
  return pdfjsLoading;
}

const cache = new PdfBytesCache(fetchBytes);

export const browserPdf: PdfPort = {
  load: (url) => cache.get(url),
  async open(bytes) {
    const pdfjs = await loadPdfJs();
    // pdf.js hands the buffer to its worker; give it a copy so the cached bytes stay usable
    const task = pdfjs.getDocument({ data: bytes.slice() });
    const doc = await task.promise;
    return {
      numPages: doc.numPages,
      async getPage(n) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          async render(canvas, scale) {
            const viewport = page.getViewport({ scale });
            canvas.width = Math.max(1, Math.floor(viewport.width));
            canvas.height = Math.max(1, Math.floor(viewport.height));
            await page.render({ canvas, viewport }).promise;
          },
        };
      },
      destroy() {
        void task.destroy();
      },
    };
  },
};

/** Documents held in memory by address; pages of the given sizes draw nothing. */
export class FakePdf implements PdfPort {
  readonly loads: string[] = [];
  readonly rendered: { page: number; scale: number }[] = [];
  constructor(
    public documents: Record<string, Uint8Array> = {},
    public pageSizes: { width: number; height: number }[] = [{ width: 595, height: 842 }],
  ) {}
  async load(url: string) {
    this.loads.push(url);
    const d = this.documents[url];
    if (!d) throw new Error(`no document at ${url}`);
    return d;
  }
  async open(_bytes: Uint8Array): Promise<PdfDocument> {
    const sizes = this.pageSizes;
    return {
      numPages: sizes.length,
      getPage: async (n) => ({
        ...sizes[n - 1],
        render: async (_canvas, scale) => void this.rendered.push({ page: n, scale }),
      }),
      destroy: () => {},
    };
  }
}
