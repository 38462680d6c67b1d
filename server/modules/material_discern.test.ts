import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { jpegSize } from "./material_discern";

// The stand-in's search by picture: the parts it takes (and refuses), what it finds by stock
// side, and its test queue.

const TOKEN = "standin-token-clinic";
const PATH = "/ruv-are-didu/inventory/mat/search/by/img";
// a JPEG of 40 × 30 pixels (start, a frame header, end)
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
]);

function client() {
  const { app } = createStandIn();
  // Parts are an array, not an object, because the route compares the field names in the order
  // sent.
  const send = async (parts: [string, string | Blob, string?][]) => {
    const body = new FormData();
    for (const [k, v, name] of parts) {
      if (typeof v === "string") body.append(k, v);
      else body.append(k, v, name);
    }
    // No content type is set here: the request derives it from the FormData, with the boundary the
    // parser needs.
    const res = await app.request(PATH, { method: "POST", body, headers: { authorization: TOKEN } });
    return (await res.json()) as { code: string; content: string; data: Record<string, unknown>[] | null };
  };
  const jpeg = (): [string, Blob, string] => [
    "file",
    new Blob([JPEG], { type: "image/jpeg" }),
    "IMG_1Temp.jpg",
  ];
  const uploads = async () => (await app.request("/__standin/discern/uploads")).json();
  const queue = (q: unknown[]) =>
    app.request("/__standin/discern", {
      method: "POST",
      body: JSON.stringify({ queue: q }),
      headers: { "content-type": "application/json" },
    });
  return { send, jpeg, uploads, queue };
}

describe("the search by picture", () => {
  // The frame header starts at byte 2, so the height is read from bytes 7 and 8 (0, 30) and the
  // width from bytes 9 and 10 (0, 40).
  it("reads the JPEG's size", () => expect(jpegSize(JPEG)).toEqual({ width: 40, height: 30 }));

  it.each([
    ["parts out of order", (j: [string, Blob, string]) => [["type", "IN"], j, ["inventoryId", "330101"]]],
    [
      "no file",
      () => [
        ["type", "IN"],
        ["inventoryId", "330101"],
      ],
    ],
    [
      "a type of another kind",
      (j: [string, Blob, string]) => [j, ["type", "ALL"], ["inventoryId", "330101"]],
    ],
    [
      "another clinic's warehouse",
      (j: [string, Blob, string]) => [j, ["type", "IN"], ["inventoryId", "331001"]],
    ],
    [
      "no JPEG",
      () => [
        ["file", new Blob([new Uint8Array([1, 2, 3])]), "a.jpg"],
        ["type", "IN"],
        ["inventoryId", "330101"],
      ],
    ],
  ])("refuses %s and records nothing", async (_, parts) => {
    const c = client();
    const answer = await c.send(parts(c.jpeg()) as [string, string | Blob, string?][]);
    expect(answer.code).not.toBe("10000");
    // The route records an upload only after its last check, the JPEG size, so a refusal at any
    // step leaves the list empty.
    expect(await c.uploads()).toEqual([]);
  });

  it("IN finds a material with an empty batch list, OUT one held with its stock", async () => {
    const c = client();
    const inside = await c.send([c.jpeg(), ["type", "IN"], ["inventoryId", "330101"]]);
    expect(inside.code).toBe("10000");
    expect(inside.data?.[0]).toMatchObject({ matId: "77001", acceptDetailList: [] });
    const out = await c.send([c.jpeg(), ["type", "OUT"], ["inventoryId", "330101"]]);
    expect(out.data?.[0].stockCount).toBeGreaterThan(0);
    expect(out.data?.[0]).not.toHaveProperty("acceptDetailList");
    expect(await c.uploads()).toEqual([
      expect.objectContaining({ fileName: "IMG_1Temp.jpg", type: "IN", inventoryId: "330101", width: 40 }),
      expect.objectContaining({ type: "OUT" }),
    ]);
  });

  it("answers from the queue: chosen materials, nothing, a failure", async () => {
    const c = client();
    // One entry is taken per search, in this order. An empty `matIds` still counts as an answer,
    // so the second search finds nothing instead of falling back to the ledger's first material.
    await c.queue([{ matIds: ["76002"] }, { matIds: [] }, { code: "500", content: "识别服务繁忙" }]);
    const parts: [string, string | Blob, string?][] = [c.jpeg(), ["type", "IN"], ["inventoryId", "330101"]];
    expect((await c.send(parts)).data?.map((m) => m.matId)).toEqual(["76002"]);
    expect((await c.send(parts)).data).toEqual([]);
    expect(await c.send(parts)).toMatchObject({ code: "500", content: "识别服务繁忙" });
  });
});
