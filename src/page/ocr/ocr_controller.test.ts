/*
 * Runs the text capture controller through whole user actions, with a real HTTP server on the
 * other side and fakes for the camera and the app lifecycle. A test builds a controller, starts
 * it, loads a picture, draws a stroke and calls recognise with its own PNG maker, so no canvas is
 * needed. Results are read from the toast and finish lists, the fake camera's call list and the
 * server's records. Those variables are replaced before each test, and the controllers made are
 * closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { FakeCameraPort } from "../../platform/camera";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { GlobalModel } from "../../data/inventory/global_model";
import { NETWORK_DOWN_TEXT } from "../../net/answer";
import { BAIDU_BASIC_GENERAL_PATH } from "./ocr_repo";
import { NO_CAMERA_TEXT, NO_ZONE_TEXT, type ShownPicture } from "./camera_text_controller";
import { OcrController } from "./ocr_controller";

// The text capture page's road against the stand-in: the camera's life with the recording
// fake, the zone check, one request at a time, the text handed back and the remembered picture.

/** The smallest PNG head the back end accepts as a picture (signature and IHDR size). */
function png(width = 100, height = 40): Blob {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for its
  // sizes.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return new Blob([b], { type: "image/png" });
}

let stand: RunningStandIn;
let env: UserEnv;
let camera: FakeCameraPort;
let lifecycle: FakeAppLifecycle;
let model: GlobalModel;
let toasts: string[];
let finished: string[];
const controllers: OcrController[] = [];

/**
 * A path starting with "bad" plays the unreadable picture. The image is null even on success, so
 * the controller's own capture() would return null; that is why tests hand recognise a capture
 * function.
 */
const decode = async (path: string): Promise<ShownPicture | null> =>
  path.startsWith("bad") ? null : { path, width: 600, height: 800, image: null };

function make(): OcrController {
  const c = new OcrController({
    camera,
    cameras: () => camera.listCameras(),
    lifecycle,
    decode,
    // Read through a function, so the model is looked up when it is needed and not copied into the
    // options.
    model: () => model,
    toast: (t) => toasts.push(t),
    loading: { show: () => {}, close: () => {} },
    gallery: async () => null,
    finish: (t) => finished.push(t),
  });
  // Registered before onInit, so the cleanup still closes the controller when a later step of the
  // test throws.
  controllers.push(c);
  c.onInit();
  return c;
}

/**
 * Sets the answers that the server gives to coming recognition requests, so it has to be awaited
 * before recognise is called.
 */
async function queue(answers: unknown[]): Promise<void> {
  await fetch(stand.url + "/__standin/ocr", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ queue: answers }),
  });
}

async function uploads(): Promise<{ field: string; fileName: string; width: number }[]> {
  return (await fetch(stand.url + "/__standin/ocr/uploads")).json();
}

/** A started controller showing a picture with one stroke drawn. */
async function withZone(): Promise<OcrController> {
  // The order matters: the camera opens first, the picture then replaces the preview, and the
  // stroke is drawn on that picture.
  const c = make();
  await c.start();
  await c.uploadPic("blob:picture");
  c.strokeStart({ x: 10, y: 10 });
  c.strokeMove({ x: 80, y: 12 });
  c.strokeEnd();
  return c;
}

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  // The server lives for the whole file, so recorded calls, queued answers and faults would
  // otherwise leak from one test into the next.
  await stand.reset();
  env = await setUpUser({ token: CLINIC_TOKEN });
  camera = new FakeCameraPort();
  lifecycle = new FakeAppLifecycle();
  model = new GlobalModel();
  toasts = [];
  finished = [];
});
afterEach(() => {
  // splice(0) empties the list and yields what it held, so a controller is not closed again after
  // a later test.
  for (const c of controllers.splice(0)) c.onClose();
  env.dispose();
});

describe("the camera's life", () => {
  // Walks one controller through three reasons to let the camera go. Releasing and reopening are
  // asynchronous, hence the polling. The cleanup calls onClose once more after this test, so
  // closing twice has to be harmless.
  it("opens the first camera at the medium preset and releases it on a pushed page, a hidden app and the page's end", async () => {
    const c = make();
    await c.start();
    expect(camera.calls).toEqual(["open:back:medium", "initialize"]);
    expect(c.previewReady).toBe(true);
    c.didPushNext();
    await Promise.resolve();
    expect(camera.live).toHaveLength(0);
    expect(c.previewReady).toBe(false);
    c.didPopNext();
    await expect.poll(() => camera.live.length).toBe(1);
    lifecycle.report("inactive");
    await expect.poll(() => camera.live.length).toBe(0);
    lifecycle.report("resumed");
    await expect.poll(() => camera.live.length).toBe(1);
    c.onClose();
    await expect.poll(() => camera.live.length).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("a camera that finishes starting after the page has gone is stopped at once", async () => {
    let started!: () => void;
    // The promise holds initialize open until started() is called; its executor runs at once, so
    // started is set before use.
    camera.initDelay = new Promise((r) => (started = r));
    const c = make();
    // Not awaited here: start() cannot finish while initialize is held, and the page must close in
    // between.
    const opening = c.start();
    await expect.poll(() => camera.calls).toContain("initialize");
    c.onClose();
    started();
    await opening;
    expect(camera.live).toHaveLength(0);
    // Release as the last call shows that the late camera was given back after its start
    // completed, not merely left unused.
    expect(camera.calls.at(-1)).toBe("release");
  });

  it("a picture releases the camera, and a return from another page does not reopen it; retake does", async () => {
    const c = make();
    await c.start();
    await c.onTakePictureButtonPressed();
    expect(c.picture).not.toBeNull();
    expect(camera.live).toHaveLength(0);
    c.didPushNext();
    // Coming back from another page reopens the camera in preview mode, but here a picture is on
    // show, so it must stay released.
    c.didPopNext();
    await Promise.resolve();
    expect(camera.live).toHaveLength(0);
    // retake() runs with this stroke still open and must leave no zones behind.
    c.strokeStart({ x: 1, y: 1 });
    c.retake();
    expect(c.picture).toBeNull();
    expect(c.zones.isEmpty).toBe(true);
    await expect.poll(() => camera.live.length).toBe(1);
  });

  it("taking a picture before the camera is ready says so; an unreadable picture keeps camera mode", async () => {
    const c = make();
    await c.onTakePictureButtonPressed();
    expect(toasts).toEqual([NO_CAMERA_TEXT]);
    await c.start();
    // The decoder returns null, so the picture stays null and the open camera is kept for another
    // try.
    await c.uploadPic("bad:file");
    expect(c.picture).toBeNull();
    expect(camera.live).toHaveLength(1);
  });
});

describe("recognition", () => {
  it("without a zone it toasts and sends nothing", async () => {
    const c = make();
    await c.start();
    await c.uploadPic("blob:picture");
    await c.recognise(async () => png());
    expect(toasts).toEqual([NO_ZONE_TEXT]);
    // Filtered by path, so other requests in the server's record cannot disturb the count.
    expect(stand.calls.filter((k) => k.path === BAIDU_BASIC_GENERAL_PATH)).toHaveLength(0);
  });

  it("sends one PNG part file/temp.png, hands the text back and remembers the picture", async () => {
    await queue([{ text: "3M Filtek Z350 XT" }]);
    const c = await withZone();
    // The width of 320 is written into the PNG header and comes back in the server's upload
    // record, which shows that these very bytes arrived.
    await c.recognise(async () => png(320, 40));
    expect(finished).toEqual(["3M Filtek Z350 XT"]);
    expect(model.recentImagePath).toBe("blob:picture");
    expect(await uploads()).toEqual([
      expect.objectContaining({ field: "file", fileName: "temp.png", width: 320 }),
    ]);
  });

  // The 150 ms delay keeps the first request under way while the second call starts. The second
  // gets no text, so finish runs once.
  it("a second tap while the first request runs sends nothing", async () => {
    await stand.fault({ path: BAIDU_BASIC_GENERAL_PATH, delayMs: 150, times: 1 });
    const c = await withZone();
    await Promise.all([c.recognise(async () => png()), c.recognise(async () => png())]);
    expect(stand.calls.filter((k) => k.path === BAIDU_BASIC_GENERAL_PATH)).toHaveLength(1);
    expect(finished).toHaveLength(1);
  });

  // The first row is an answer that carries an error code and its own message; the second is a
  // bare HTTP 502 with nothing to read, which falls back to the general network text.
  it.each([
    ["the server's message", [{ code: "500", content: "识别服务繁忙" }], null, "识别服务繁忙"],
    ["the network message when no answer came", [], { status: 502, body: "" }, NETWORK_DOWN_TEXT],
  ])("a failure toasts %s and keeps the picture and its zones", async (_name, answers, fault, message) => {
    await queue(answers);
    if (fault) await stand.fault({ path: BAIDU_BASIC_GENERAL_PATH, ...fault, times: 1 });
    const c = await withZone();
    await c.recognise(async () => png());
    expect(toasts).toEqual([message]);
    expect(finished).toEqual([]);
    expect(c.zones.zones).toHaveLength(1);
    expect(c.picture).not.toBeNull();
    // recognise returns on a null text before it remembers the picture, so a failure leaves the
    // model untouched.
    expect(model.recentImagePath).toBe("");
  });

  // Checks the server itself: if it took any upload, the passing upload test above would prove
  // little. The file name is right here and the content is wrong.
  it("the stand-in refuses an upload that is no PNG named temp.png", async () => {
    const form = new FormData();
    form.append("file", new Blob(["not a picture"]), "temp.png");
    const res = await fetch(stand.url + BAIDU_BASIC_GENERAL_PATH, {
      method: "POST",
      body: form,
      headers: { authorization: CLINIC_TOKEN },
    });
    expect(await res.json()).toMatchObject({ code: "400" });
    // The same form without the authorization header. The code is the number 705, while the
    // refusal above carries the string "400"; toMatchObject tells the two apart.
    const anon = await fetch(stand.url + BAIDU_BASIC_GENERAL_PATH, { method: "POST", body: form });
    expect(await anon.json()).toMatchObject({ code: 705 });
  });
});
