import { join } from "node:path";
import { build, type Rolldown } from "vite";
import type { Browser } from "@playwright/test";
import { phone } from "./browser";
import { ROOT } from "./serve";

// Decoding a long answer with the app's decoder (src/net/decode_json.ts) against JSON.parse,
// in Chromium (whose JSON.parse may hand a reviver the number's source text). Both decode
// fresh copies of the same body in turns, so the ratio of their medians leaves the machine's
// speed out.

export const BODY_BYTES = 326 * 1024;
const ROUNDS = 15;
/** Each timing decodes the body this many times, so the clock's coarse steps do not matter. */
const BATCH = 8;

export interface DecodeFigures {
  decodeMs: number;
  parseMs: number;
  ratio: number;
  /** the decoded ids kept every digit (or, for the short ids, stayed numbers) */
  lossless: boolean;
}

/** A page of product records as the mall answers it, grown to `bytes`; ids of 19 digits or short ones. */
export function answerBody(bytes: number, longIds: boolean): { text: string; firstId: string } {
  const id = (n: number) => (longIds ? String(1849562037718450176n + BigInt(n) * 7919n) : String(100000 + n));
  const names = [
    "岚禾优选 光固化复合树脂 A2",
    "3M Filtek Z350 XT 纳米树脂",
    "一次性使用无菌注射器 5ml",
    "士卓曼 BLT 骨水平种植体",
  ];
  const records: string[] = [];
  let size = 200;
  for (let i = 0; size < bytes; i++) {
    const r =
      `{"id":${id(i)},"productId":${id(i + 1)},"skuId":${id(i + 2)},"supplierId":${id(i % 13)},` +
      `"productName":${JSON.stringify(names[i % names.length])},"skuCode":"SKU-${String(i).padStart(6, "0")}",` +
      `"salePrice":${(86.5 + (i % 50)).toFixed(2)},"marketPrice":"${(99 + (i % 50)).toFixed(2)}","stock":${i % 300},` +
      `"saleOut":${i % 17 === 0},"createTime":"2026-03-0${1 + (i % 9)} 12:00:00","labels":[{"labelName":"进口","labelUrl":"/img/labels/import.svg"}]}`;
    records.push(r);
    size += Buffer.byteLength(r) + 1;
  }
  const text = `{"code":"10000","content":"操作成功","data":{"records":[${records.join(",")}],"total":${records.length},"size":${records.length},"current":1}}`;
  return { text, firstId: id(0) };
}

async function decoderBundle(): Promise<string> {
  const out = (await build({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(ROOT, "bench", "decode_entry.ts"),
        formats: ["iife"],
        name: "benchDecode",
        fileName: "decode",
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("the decoder did not bundle");
  return chunk.code;
}

interface Timing {
  decode: number[];
  parse: number[];
  firstId: unknown;
}

function timeBoth({ text, rounds, batch }: { text: string; rounds: number; batch: number }): Timing {
  const decode = (window as unknown as { benchDecodeJson: (t: string) => unknown }).benchDecodeJson;
  const firstIdOf = (v: unknown) => (v as { data: { records: { id: unknown }[] } }).data.records[0].id;
  const out: Timing = { decode: [], parse: [], firstId: firstIdOf(decode(text)) };
  // Each decode gets a string of its own, as each answer of the app is: the engine keeps the
  // results of a global regular-expression search per subject string, so decoding one string
  // again and again would time a cache that no answer ever meets.
  const copies = () => Array.from({ length: batch }, () => JSON.parse(JSON.stringify(text)) as string);
  const time = (f: (t: string) => unknown) => {
    const bodies = copies();
    const t = performance.now();
    for (let i = 0; i < batch; i++) f(bodies[i]);
    return (performance.now() - t) / batch;
  };
  // warm up
  for (let i = 0; i < 3; i++) {
    time(decode);
    time(JSON.parse);
  }
  for (let i = 0; i < rounds; i++) {
    out.decode.push(time(decode));
    out.parse.push(time(JSON.parse));
  }
  return out;
}

export class DecodeBench {
  private constructor(private readonly code: string) {}

  static async prepare(): Promise<DecodeBench> {
    return new DecodeBench(await decoderBundle());
  }

  async measure(browser: Browser, longIds: boolean, median: (v: number[]) => number): Promise<DecodeFigures> {
    const context = await phone(browser);
    try {
      const page = await context.newPage();
      await page.setContent("<!doctype html><title>decode</title>");
      await page.addScriptTag({ content: this.code });
      const { text, firstId } = answerBody(BODY_BYTES, longIds);
      const t = await page.evaluate(timeBoth, { text, rounds: ROUNDS, batch: BATCH });
      const decodeMs = median(t.decode);
      const parseMs = median(t.parse);
      const lossless = longIds ? t.firstId === firstId : t.firstId === Number(firstId);
      return { decodeMs, parseMs, ratio: decodeMs / parseMs, lossless };
    } finally {
      await context.close();
    }
  }
}
