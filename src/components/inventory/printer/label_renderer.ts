import {
  LABEL_FONT,
  LABEL_LINE_HEIGHT,
  moduleSpan,
  type LabelPicture,
  type LabelTextBlock,
  type MeasureText,
} from "./label_picture";
import { encodeGreyPng } from "./png_encode";

// Painting a laid-out label and encoding it as PNG. In the app a canvas paints it with the
// label font. Outside a browser (tests, tools) the raster painter paints the white ground
// and the QR code only, as there are no fonts to paint text with; text is measured by a
// fixed rule there (a full-width character 16, any other 9).

export interface LabelRenderer {
  readonly measure: MeasureText;
  /** Paints the label at once and resolves with its PNG bytes. */
  render(picture: LabelPicture): Promise<Uint8Array>;
}

function eachDarkModule(
  p: LabelPicture,
  paint: (x0: number, y0: number, x1: number, y1: number) => void,
): void {
  const { qr } = p;
  for (let r = 0; r < qr.count; r++) {
    const [y0, y1] = moduleSpan(qr, r, qr.y);
    for (let c = 0; c < qr.count; c++) {
      if (!qr.dark[r * qr.count + c]) continue;
      const [x0, x1] = moduleSpan(qr, c, qr.x);
      paint(x0, y0, x1, y1);
    }
  }
}

const fixedMeasure: MeasureText = (text) =>
  Array.from(text).reduce((w, ch) => w + ((ch.codePointAt(0) ?? 0) > 0x2e80 ? 16 : 9), 0);

export const rasterLabelRenderer: LabelRenderer = {
  measure: fixedMeasure,
  async render(p) {
    const grey = new Uint8Array(p.width * p.height).fill(255);
    eachDarkModule(p, (x0, y0, x1, y1) => {
      for (let y = y0; y < y1; y++) grey.fill(0, y * p.width + x0, y * p.width + x1);
    });
    return encodeGreyPng(p.width, p.height, grey);
  },
};

function drawBlock(ctx: CanvasRenderingContext2D, b: LabelTextBlock): void {
  b.lines.forEach((line, i) => ctx.fillText(line, b.x, b.y + i * LABEL_LINE_HEIGHT));
}

/** The app's painter: a canvas with the label font. */
export function canvasLabelRenderer(): LabelRenderer {
  let measuring: CanvasRenderingContext2D | null = null;
  const context = (canvas: HTMLCanvasElement): CanvasRenderingContext2D => {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    ctx.font = LABEL_FONT;
    ctx.textBaseline = "top";
    ctx.textAlign = "left";
    return ctx;
  };
  return {
    measure(text) {
      measuring ??= context(document.createElement("canvas"));
      return measuring.measureText(text).width;
    },
    render(p) {
      const canvas = document.createElement("canvas");
      canvas.width = p.width;
      canvas.height = p.height;
      const ctx = context(canvas);
      ctx.fillStyle = "#FFFFFF";
      ctx.fillRect(0, 0, p.width, p.height);
      ctx.fillStyle = "#000000";
      eachDarkModule(p, (x0, y0, x1, y1) => ctx.fillRect(x0, y0, x1 - x0, y1 - y0));
      for (const b of [p.name, p.spec, p.batch, p.validity]) drawBlock(ctx, b);
      return new Promise((resolve, reject) =>
        canvas.toBlob((blob) => {
          if (!blob) return reject(new Error("the label could not be encoded"));
          blob.arrayBuffer().then((buf) => resolve(new Uint8Array(buf)), reject);
        }, "image/png"),
      );
    },
  };
}
