/*
 * Exercises the label page and then the form that receives its fields. The first group opens the
 * camera, fits a picture, draws zones and lets queued server answers fill one field after another.
 * The second builds the form on a label controller's own field map, so a swap or an edit can be
 * read back through either side. Toasts, finished texts and the model are renewed before each
 * test, and the shared navigator is emptied, since several tests assert on its current route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { FakeCameraPort } from "../../platform/camera";
import { FakeAppLifecycle } from "../../platform/app_lifecycle";
import { FakeHaptics } from "../../platform/haptics";
import { GlobalModel } from "../../data/inventory/global_model";
import { appNavigator } from "../../routers/navigator";
import type { ShownPicture } from "./camera_text_controller";
import { NO_TEXT, OcrLabelController, RESULT_ROUTE } from "./ocr_label_controller";
import {
  MAT_SEARCH_PAGE_PATH,
  OcrLabelResultController,
  PRODUCT_SEARCH_ROUTE,
} from "./ocr_label_result_controller";
import { valueOf } from "./label_fields";

// The label page and its result form against the stand-in: fields filled one by one, an empty
// answer, the plain text reader, the bubble's timer, and the swaps and search of the result.

function png(): Blob {
  // The picture's size is left at zero in this head; the tests here do not look at the uploaded
  // size.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  return new Blob([b], { type: "image/png" });
}

let stand: RunningStandIn;
let env: UserEnv;
let camera: FakeCameraPort;
let model: GlobalModel;
let toasts: string[];
let finished: string[];
const controllers: OcrLabelController[] = [];

const decode = async (path: string): Promise<ShownPicture | null> => ({
  path,
  width: 600,
  height: 800,
  image: null,
});

function make(extra: { needReturn?: boolean } = {}): OcrLabelController {
  const c = new OcrLabelController({
    camera,
    cameras: () => camera.listCameras(),
    lifecycle: new FakeAppLifecycle(),
    decode,
    model: () => model,
    toast: (t) => toasts.push(t),
    loading: { show: () => {}, close: () => {} },
    finish: (t) => finished.push(t),
    ...extra,
  });
  controllers.push(c);
  c.onInit();
  return c;
}

async function queue(answers: unknown[]): Promise<void> {
  await fetch(stand.url + "/__standin/ocr", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ queue: answers }),
  });
}

async function picture(c: OcrLabelController): Promise<void> {
  await c.start();
  // With this area the 600 × 800 picture is limited by its width: 390 wide, 800 × 390 ÷ 600 = 520
  // high, and (600 − 520) ÷ 2 = 40 from the top.
  c.setArea(390, 600);
  await c.uploadPic("blob:label");
}

/**
 * Points are given in area coordinates, and strokeEnd completes the zone. recognise needs such a
 * zone, so tests call this before it.
 */
function zone(c: OcrLabelController): void {
  c.strokeAt({ x: 20, y: 140 });
  c.strokeAt({ x: 200, y: 146 });
  c.strokeEnd();
}

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.reset();
  env = await setUpUser({ token: CLINIC_TOKEN });
  camera = new FakeCameraPort();
  // The range must be in place before start(), which reads it from the camera.
  camera.zoomRange = [1, 5];
  model = new GlobalModel();
  toasts = [];
  finished = [];
  // The navigator is a single object shared by the whole module, so a route opened by one test
  // would still be current in the next.
  appNavigator.removeAll();
});
afterEach(() => {
  for (const c of controllers.splice(0)) c.onClose();
  // Undoes the fake clock of the bubble test even if that test failed, so later tests that wait
  // for the server have real timers.
  vi.useRealTimers();
  env.dispose();
});

describe("the label page", () => {
  it("opens the camera at its highest preset, reads the zoom range and clamps a pinch to it", async () => {
    const c = make();
    await c.start();
    expect(camera.calls).toEqual(["open:back:max", "initialize", "lockOrientation"]);
    c.zoomStart();
    c.zoomUpdate(9);
    c.zoomStart();
    c.zoomUpdate(0.1);
    // slice(3) skips the three opening calls. 9 lies above the range and gives 5; a factor of 0.1
    // falls below 1 even from a zoom of 5, and gives 1.
    expect(camera.calls.slice(3)).toEqual(["zoom:5", "zoom:1"]);
  });

  it("fits the picture to the area and draws zones in box coordinates", async () => {
    const c = make();
    await picture(c);
    expect(c.box.box).toEqual({ left: 0, top: 40, width: 390, height: 520 });
    zone(c);
    // The box's top of 40 is taken off, so the points lie at y 100 and 106. A padding of 10 above
    // and below gives top 90 and height 6 + 20 = 26; the width stays 200 − 20 = 180.
    expect(c.zones.zones[0].box).toEqual({ left: 20, top: 90, width: 180, height: 26 });
    expect(c.gestureHint).toBe(0);
  });

  it("writes each recognition into the current field, empties the zones and shows the value", async () => {
    // Answers are used up in this order, one for each recognise call below.
    await queue([{ text: "3M Filtek Z350 XT" }, { text: "3M Filtek Z350 XT 复合树脂" }, { text: "A2 4g" }]);
    const c = make();
    await picture(c);
    zone(c);
    await c.recognise(async () => png());
    // A new zone is needed because the successful recognition before it emptied the list.
    zone(c);
    await c.recognise(async () => png()); // the same field again: replaced
    expect(valueOf(c.fields, "name")).toBe("3M Filtek Z350 XT 复合树脂");
    expect(c.zones.isEmpty).toBe(true);
    expect([c.bubbleShown, c.bubbleText]).toEqual([true, "3M Filtek Z350 XT 复合树脂"]);
    c.selectField("spec");
    expect(c.bubbleShown).toBe(false); // an empty field hides the bubble
    zone(c);
    await c.recognise(async () => png());
    expect(valueOf(c.fields, "spec")).toBe("A2 4g");
    expect(model.recentImagePath).toBe("blob:label");
  });

  // An empty text counts as no result: the field is not overwritten, and the zone stays so the
  // user can try again without redrawing.
  it("an empty answer toasts 未识别文字 and keeps the fields and the zones", async () => {
    await queue([{ text: "" }]);
    const c = make();
    await picture(c);
    zone(c);
    await c.recognise(async () => png());
    expect(toasts).toEqual([NO_TEXT]);
    expect(valueOf(c.fields, "name")).toBe("");
    expect(c.zones.zones).toHaveLength(1);
  });

  // In this mode the page acts as a plain text reader: the text goes to finish, and the model's
  // recent picture is left as it was.
  it("with needReturn the first text closes the page without remembering the picture", async () => {
    await queue([{ text: "N123456" }]);
    const c = make({ needReturn: true });
    await picture(c);
    zone(c);
    await c.recognise(async () => png());
    expect(finished).toEqual(["N123456"]);
    expect(model.recentImagePath).toBe("");
  });

  it("the bubble hides after 10 seconds", async () => {
    // Installed before the field is selected, so the bubble's timer is created on the fake clock
    // and the test need not wait.
    vi.useFakeTimers();
    const c = make();
    c.fields.batchNum.value = "N123456";
    c.selectField("batchNum");
    expect(c.bubbleShown).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(c.bubbleShown).toBe(false);
  });

  it("完成 opens the result form with the same field map", async () => {
    const c = make();
    void c.done();
    expect(appNavigator.current?.name).toBe(RESULT_ROUTE);
    // toBe compares identity. An equal copy would fail here, and edits made in the form would then
    // no longer reach the label page.
    expect((appNavigator.current?.arguments as { fields: unknown }).fields).toBe(c.fields);
  });
});

describe("the result form", () => {
  // Five rows of 60 without gaps, from 100 to 400; a drag is resolved by which row holds the
  // pointer's y.
  const rows = {
    name: { top: 100, height: 60 },
    spec: { top: 160, height: 60 },
    deadline: { top: 220, height: 60 },
    batchNum: { top: 280, height: 60 },
    producer: { top: 340, height: 60 },
  };

  function result() {
    const label = make();
    Object.assign(label.fields.name, { value: "3M Filtek Z350 XT" });
    // The date and the batch number sit in each other's fields, the mix-up that a drag between
    // rows puts right.
    label.fields.deadline.value = "N123456";
    label.fields.batchNum.value = "2027-08-10";
    const r = new OcrLabelResultController({
      fields: label.fields,
      stockCondition: 1,
      haptics: new FakeHaptics(),
      toast: (t) => toasts.push(t),
    });
    // The form finds rows from these frames, so they are set before any drag starts.
    r.setFrames(rows);
    return { label, r };
  }

  // The press at 310 lies in the 批号 row (280 to 340). Moving by −60 gives 250, inside 到期日 (220 to
  // 280); by 5 gives 315, still the same row; by 400 gives 710, past the last row's end at 400.
  it.each([
    ["onto 到期日 swaps the two values", 310, -60, ["2027-08-10", "N123456"]],
    ["released over its own row changes nothing", 310, 5, ["N123456", "2027-08-10"]],
    ["released below every row changes nothing", 310, 400, ["N123456", "2027-08-10"]],
  ])("a drag of 批号 %s", (_n, y, dy, want) => {
    const { label, r } = result();
    r.pressStart("batchNum", y);
    r.pressMove(y + dy);
    r.pressEnd();
    expect([valueOf(label.fields, "deadline"), valueOf(label.fields, "batchNum")]).toEqual(want);
    // Both are cleared however the drag ended, so no row stays marked.
    expect([r.dragged, r.target]).toEqual([null, null]);
  });

  it("the frames are measured once", () => {
    const { r } = result();
    // A second measurement is ignored, so y 250 still finds the row from the first frames.
    r.setFrames({ name: { top: 0, height: 10 } });
    expect(r.rowAt(250)).toBe("deadline");
  });

  // The parts are joined by one space, and an empty spec leaves no trailing space behind.
  it.each([
    ["name and spec", "A2 4g", "3M Filtek Z350 XT A2 4g"],
    ["name alone", "", "3M Filtek Z350 XT"],
  ])("the keyword of %s", (_n, spec, want) => {
    const { r } = result();
    r.setValue("spec", spec);
    expect(r.keyword).toBe(want);
  });

  it("确定 without a name toasts and opens nothing; with one it opens the search on the inventory's materials", () => {
    const { r } = result();
    // A name made of blanks counts as missing, so confirm() returns false and no route is opened.
    r.setValue("name", " ");
    expect(r.confirm()).toBe(false);
    expect(toasts).toEqual(["请输入品名"]);
    expect(appNavigator.current).toBeUndefined();
    r.setValue("name", "3M Filtek Z350 XT");
    r.confirm();
    expect(appNavigator.current?.name).toBe(PRODUCT_SEARCH_ROUTE);
    // toMatchObject allows further arguments, so these three are the ones the search page is held
    // to; stockCondition is passed through from the form's options.
    expect(appNavigator.current?.arguments).toMatchObject({
      url: MAT_SEARCH_PAGE_PATH,
      stockCondition: 1,
      keyword: "3M Filtek Z350 XT",
    });
  });
});
