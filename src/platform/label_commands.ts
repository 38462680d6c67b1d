// Turns a label picture into the commands of a TSPL label printer (the language most small
// Bluetooth label printers speak): the paper, a clear, the picture as a one-bit bitmap and one
// print. Pixels darker than the middle grey print; the picture is not scaled (one pixel is one
// dot, 8 dots to the millimetre at 203 dpi).

export interface LabelPaper {
  widthMm: number;
  heightMm: number;
  gapMm: number;
}

/** 40 × 30 mm labels with a 2 mm gap: the roll the clinics use, and room for 250 × 160 dots. */
export const DEFAULT_LABEL_PAPER: LabelPaper = { widthMm: 40, heightMm: 30, gapMm: 2 };

/** Pixels as RGBA bytes, row by row (the layout of canvas image data). */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** Whether the pixel at (x, y) prints: dark enough, and not transparent. */
function prints(p: RgbaPixels, x: number, y: number): boolean {
  const i = (y * p.width + x) * 4;
  const alpha = p.data[i + 3];
  if (alpha < 128) return false;
  const lum = 0.299 * p.data[i] + 0.587 * p.data[i + 1] + 0.114 * p.data[i + 2];
  return lum < 128;
}

/** The bitmap rows of TSPL: one bit a dot, most significant first, 0 prints and 1 leaves white. */
export function tsplBitmap(p: RgbaPixels): { widthBytes: number; bytes: Uint8Array } {
  const widthBytes = Math.ceil(p.width / 8);
  const bytes = new Uint8Array(widthBytes * p.height).fill(0xff);
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (prints(p, x, y)) bytes[y * widthBytes + (x >> 3)] &= ~(0x80 >> (x & 7));
    }
  }
  return { widthBytes, bytes };
}

const ascii = (s: string): Uint8Array => new TextEncoder().encode(s);

/** The whole job for one label. */
export function tsplLabelJob(p: RgbaPixels, paper: LabelPaper = DEFAULT_LABEL_PAPER): Uint8Array {
  const { widthBytes, bytes } = tsplBitmap(p);
  const head = ascii(
    `SIZE ${paper.widthMm} mm,${paper.heightMm} mm\r\nGAP ${paper.gapMm} mm,0 mm\r\nDIRECTION 0\r\nCLS\r\n` +
      `BITMAP 0,0,${widthBytes},${p.height},0,`,
  );
  const tail = ascii("\r\nPRINT 1,1\r\n");
  const job = new Uint8Array(head.length + bytes.length + tail.length);
  job.set(head, 0);
  job.set(bytes, head.length);
  job.set(tail, head.length + bytes.length);
  return job;
}

/** Splits a job into pieces a Bluetooth write can carry. */
export function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.subarray(i, Math.min(i + size, bytes.length)));
  return out;
}
