/*
 * Answers three rework requests about the lines of one mall order: past reworks, piece numbers,
 * and a new rework. All handlers check userType first, then the required fields, and then look the
 * line up in a map held by the world. A confirmed rework is pushed onto that shared line, so a
 * later findRecordDetail returns it.
 */
import type { Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import {
  isFilledText as isText,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { restFail } from "../envelope";
import { ORDER_INVOICED, reworkLines, type ReworkLine } from "../fixtures/order_invoice_records";
import { chinaDateTime } from "../business_clock";

// Reworks of machined parts of a mall order: a line's earlier reworks, the unique numbers of
// its pieces, and a new rework of chosen pieces (added to the line's records). Every path
// wants `userType` "oldFront"; the answers carry their message in `msg`.

const REST = "/rest/rozera-raruvevadarir-avaz/servitization/rework";

const okMsg = (data: unknown) => ({ code: "10000", msg: "成功", data });

/**
 * Lines are keyed by skuCode alone, so two lines with the same code would collapse into the later
 * one.
 */
const reworkSlot = worldSlot<Map<string, ReworkLine>>(
  "rework",
  () => new Map(reworkLines().map((l) => [l.skuCode, l])),
);

function linesOf(c: Parameters<typeof worldOf>[0]): Map<string, ReworkLine> {
  return reworkSlot.of(worldOf(c));
}

/**
 * Only the order ORDER_INVOICED has lines; any other order or an unknown skuCode gives null, and
 * each caller decides whether that means an empty answer or a failure.
 */
function lineFor(c: Parameters<typeof worldOf>[0], poCode: unknown, skuCode: unknown): ReworkLine | null {
  if (poCode !== ORDER_INVOICED || typeof skuCode !== "string") return null;
  return linesOf(c).get(skuCode) ?? null;
}

const wrongUser = (c: Parameters<typeof worldOf>[0]) => c.req.query("userType") !== "oldFront";
/**
 * The "400" is a code in the body; the handlers pass no HTTP status, so the response itself goes
 * out as 200.
 */
const WRONG_USER = restFail("用户类型不正确", "400");

function nowText(): string {
  return chinaDateTime();
}

export function registerRework(app: Hono<StandInEnv>): void {
  app.get(`${REST}/findRecordDetail`, requireLogin, (c) => {
    if (wrongUser(c)) return c.json(WRONG_USER);
    const { poCode, skuCode, soCode } = c.req.query();
    if (!isText(poCode) || !isText(skuCode) || !isText(soCode)) return c.json(restFail("参数不完整", "400"));
    const line = lineFor(c, poCode, skuCode);
    // A line found under another soCode answers an empty list, just like an unknown line. The
    // clone keeps the stored records apart from the answer.
    return c.json(okMsg(line && line.soCode === soCode ? structuredClone(line.records) : []));
  });

  app.get(`${REST}/findUniqueNumbersBySkuAndPocode`, requireLogin, (c) => {
    if (wrongUser(c)) return c.json(WRONG_USER);
    const { poCode, skuCode } = c.req.query();
    if (!isText(poCode) || !isText(skuCode)) return c.json(restFail("参数不完整", "400"));
    const line = lineFor(c, poCode, skuCode);
    // Null on a known line stands for an unavailable service and fails, whereas an unknown line
    // falls through to an empty list.
    if (line && line.uniqueNumberInfos === null) return c.json(restFail("唯一号服务暂不可用"));
    return c.json(
      okMsg({ poCode, skuCode, uniqueNumberInfos: structuredClone(line?.uniqueNumberInfos ?? []) }),
    );
  });

  app.post(`${REST}/confirmSkuUniqueNumbers`, requireLogin, async (c) => {
    if (wrongUser(c)) return c.json(WRONG_USER);
    const body = await jsonBody(c);
    const { poCode, skuCode, soCode, uniqueNumberInfos } = body;
    if (!isText(poCode) || !isText(skuCode) || !isText(soCode)) return c.json(restFail("参数不完整", "400"));
    if (!Array.isArray(uniqueNumberInfos) || uniqueNumberInfos.length === 0)
      return c.json(restFail("请选择返工商品", "400"));
    const line = lineFor(c, poCode, skuCode);
    if (!line || line.soCode !== soCode) return c.json(restFail("未找到该商品"));
    // Pieces are compared as JSON text, so key order counts: stored pieces must hold uniqueNumber,
    // doCode and batchCode in that order and nothing else. A null field and an absent one differ
    // as well, because stringify drops undefined.
    const offered = new Set((line.uniqueNumberInfos ?? []).map((u) => JSON.stringify(u)));
    const chosen = uniqueNumberInfos as Record<string, unknown>[];
    if (
      !chosen.every(
        (u) =>
          u !== null &&
          typeof u === "object" &&
          offered.has(
            JSON.stringify({ uniqueNumber: u.uniqueNumber, doCode: u.doCode, batchCode: u.batchCode }),
          ),
      )
    )
      return c.json(restFail("唯一号不属于该商品", "400"));
    // Reached only once all chosen pieces have matched, so a refused request adds nothing. A piece
    // with a null uniqueNumber is recorded under its batchCode.
    line.records.push({
      skuCode,
      skuUniqueNumbers: chosen.map((u) => String(u.uniqueNumber ?? u.batchCode ?? "")),
      createAt: nowText(),
      poCode,
    });
    return c.json(okMsg(true));
  });
}
