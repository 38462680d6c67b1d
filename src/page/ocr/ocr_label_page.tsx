/*
 * Draws the label page in one of two modes, chosen by whether the controller holds a picture:
 * camera preview with shutter, or picture with zones and field bar. Pointer events are converted
 * to element coordinates and passed to a `PinchTracker`, which drives the camera zoom in the first
 * mode and the picture box in the second. Single-finger strokes and two-finger moves come through
 * `TwoFingerPointerWidget`. All lasting state lives in the controller, so switching modes loses
 * only the trackers.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { CameraOutline, DownFill, LeftOutline, PictureOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useRouteAware } from "../../routers/app_observer";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { TwoFingerPointerWidget } from "./two_finger_pointer";
import { appNavigator } from "../../routers/navigator";
import { useRoute } from "../../routers/route_context";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { CameraPreview, PictureBar, RecentPicture } from "./camera_parts";
import { PinchTracker } from "./label_box";
import { LABEL_FIELDS, valueOf } from "./label_fields";
import { OcrLabelController } from "./ocr_label_controller";
import { ZoneLayer } from "./zone_layer";
import styles from "./ocr_label.module.css";
import common from "./ocr.module.css";

// The label page ("/ocr/label"): a photo of the label, a field bar of five tiles, one finger to
// mark the text of the current field, two fingers to zoom and move the picture, "识字" to read
// it into the field and "完成" for the result form.

function TorchIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M7 2h10v5l-2 3v11a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V10L7 7V2zm2 2v2.4l2 3V20h2V9.4l2-3V4H9zm3 7.5a1 1 0 0 1 1 1v2a1 1 0 1 1-2 0v-2a1 1 0 0 1 1-1z"
      />
    </svg>
  );
}

/**
 * Feeds one element's pointer events to the tracker, keyed by pointer id so that fingers can be
 * told apart. A cancelled pointer counts as lifted; otherwise the tracker would go on counting a
 * finger that is no longer there.
 */
function usePointers(tracker: PinchTracker) {
  const local = (e: ReactPointerEvent<HTMLElement>) => {
    // `currentTarget` is the element carrying the handlers, not the child that was hit, so all
    // fingers share one origin. The rectangle is read for each event: with its left edge at 30, a
    // `clientX` of 130 gives x = 100.
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => tracker.down(e.pointerId, local(e)),
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => tracker.move(e.pointerId, local(e)),
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => tracker.up(e.pointerId),
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => tracker.up(e.pointerId),
  };
}

const CameraMode = observer(function CameraMode({ c }: { c: OcrLabelController }) {
  // The initialiser function makes the tracker once per mount. A new tracker on each render would
  // forget the fingers already down, and a zoom re-renders observers in mid-gesture. The focal
  // point is ignored, since the camera zoom takes only a level.
  const [zoom] = useState(
    () => new PinchTracker({ start: () => c.zoomStart(), update: (_f, s) => c.zoomUpdate(s), end: () => {} }),
  );
  const pointers = usePointers(zoom);
  return (
    <div className={common.page} data-testid="ocr-label-page">
      <div className={styles.previewLayer} {...pointers}>
        <CameraPreview c={c} fit="contain" onTapDown={(x, y) => c.tapPreview(x, y)} />
      </div>
      <div className={common.topBar}>
        <button
          type="button"
          className={common.iconButton}
          aria-label="返回"
          onClick={() => appNavigator.pop()}
        >
          <LeftOutline fontSize={20} />
        </button>
      </div>
      <div className={`${common.hints} ${common.hintsLarge}`}>
        <div>1、拍照或相册选择图片</div>
        <div>2、手指划定识别区域</div>
        <div>3、点击识别</div>
      </div>
      <div className={styles.shooting}>
        <div className={styles.shootingHint} style={{ opacity: c.shootingHint }}>
          <span>请尽量靠近正对中文标签进行拍摄</span>
          <DownFill className={styles.shootingArrow} />
        </div>
        <div className={styles.controls}>
          <button
            type="button"
            className={common.iconButton}
            aria-label="照明"
            onClick={() => void c.setFlashMode(c.nextFlashMode)}
          >
            <TorchIcon />
          </button>
          <button
            type="button"
            className={styles.shutter}
            aria-label="拍摄"
            onClick={() => void c.onTakePictureButtonPressed()}
          >
            <CameraOutline fontSize={34} />
          </button>
          <button
            type="button"
            className={common.iconButton}
            aria-label="相册"
            onClick={() => void c.pickFromGallery()}
          >
            <PictureOutline fontSize={30} />
          </button>
        </div>
      </div>
      <RecentPicture c={c} />
    </div>
  );
});

/**
 * Two recognisers are nested here: the outer widget reports strokes and two-finger shifts, the
 * inner element's tracker reports the pinch scale. The picture and its zone layer share one
 * positioned box, which is why zones are stored in box coordinates and need no offset when drawn.
 */
const PictureArea = observer(function PictureArea({ c }: { c: OcrLabelController }) {
  const ref = useRef<HTMLDivElement>(null);
  const [pinch] = useState(
    () =>
      new PinchTracker({
        // The zones are handed to the box along with the pinch, so both are handled in the same
        // step. They are read from the controller on each call, because the tracker outlives
        // renders and must not hold on to an earlier list.
        start: (f) => c.box.pinchStart(f, c.zones.zones),
        update: (f, s) => c.box.pinchUpdate(f, s, c.zones.zones),
        end: () => c.box.pinchEnd(),
      }),
  );
  const pointers = usePointers(pinch);
  // A layout effect runs before the browser paints, so the box can be fitted to the area without a
  // frame at the wrong size. The first `measure` is explicit because `ResizeObserver` may be
  // absent; in that case later size changes are not followed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // `clientWidth` and `clientHeight` leave out borders and ignore CSS transforms, so this is the
    // layout size of the area.
    const measure = () => c.setArea(el.clientWidth, el.clientHeight);
    measure();
    const ro = typeof ResizeObserver !== "undefined" ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [c]);
  const b = c.box.box;
  const picture = c.picture;
  return (
    <div ref={ref} className={styles.pictureArea}>
      <TwoFingerPointerWidget
        className={styles.gestures}
        testId="ocr-label-area"
        onSingleUpdate={(d) => c.strokeAt(d.localPosition)}
        onSingleEnd={() => c.strokeEnd()}
        onTwoFingerUpdate={(d) => c.box.twoFingerUpdate(d.delta)}
        onTwoFingerEnd={() => c.box.twoFingerEnd()}
      >
        <div className={styles.pinch} {...pointers}>
          {picture && (
            <div
              className={styles.pictureBox}
              style={{ left: b.left, top: b.top, width: b.width, height: b.height }}
            >
              <img src={picture.path} alt="图片" draggable={false} />
              <ZoneLayer list={c.zones} />
            </div>
          )}
        </div>
      </TwoFingerPointerWidget>
      {c.gestureHint === 1 && <div className={styles.gestureHint}>单指划定，双指放大、移动</div>}
      <div
        className={`${styles.bubble} ${c.bubbleShown ? styles.bubbleShown : ""}`}
        data-testid="ocr-label-bubble"
        aria-hidden={!c.bubbleShown}
      >
        {c.bubbleText}
      </div>
    </div>
  );
});

/**
 * Choosing a tile sets the field that the next recognition overwrites and also shows its present
 * value in the bubble. A tile counts as filled when its value is not the empty string, so a value
 * of blanks alone would count too.
 */
const FieldBar = observer(function FieldBar({ c }: { c: OcrLabelController }) {
  return (
    <div className={styles.fieldBar} role="tablist">
      {LABEL_FIELDS.map(([name]) => {
        const field = c.fields[name];
        const filled = valueOf(c.fields, name) !== "";
        return (
          <button
            type="button"
            role="tab"
            key={name}
            aria-selected={c.currentField === name}
            className={`${styles.tile} ${filled ? styles.tileFilled : ""} ${c.currentField === name ? styles.tileCurrent : ""}`}
            onClick={() => c.selectField(name)}
          >
            {field?.label ?? name}
          </button>
        );
      })}
    </div>
  );
});

/**
 * With `needReturn` the recognised text closes the page, so there is no field to choose and no
 * form to open; both the finish button and the field bar are left out.
 */
const PictureMode = observer(function PictureMode({ c }: { c: OcrLabelController }) {
  return (
    <div className={common.page} data-testid="ocr-label-page">
      <PictureBar c={c} retake="text">
        {!c.needReturn && (
          <button type="button" className={common.barText} onClick={() => void c.done()}>
            完成
          </button>
        )}
      </PictureBar>
      <PictureArea c={c} />
      {!c.needReturn && <FieldBar c={c} />}
    </div>
  );
});

/**
 * Reading `c.picture` inside an observer is what switches the mode when a picture arrives or is
 * dropped. The two branches are different components, so React unmounts one and the other starts
 * with a fresh pinch tracker.
 */
const OcrLabelView = observer(function OcrLabelView({ c }: { c: OcrLabelController }) {
  return c.picture ? <PictureMode c={c} /> : <CameraMode c={c} />;
});

export default function OcrLabelPage({ params }: PageProps<RouteParams<"/ocr/label">>) {
  const tag = usePageTag("ocr-label");
  const route = useRoute();
  // The same tag goes to `put` and to the hook, so the instance registered is the one the hook
  // looks after for this page. The factory reads `params` when it builds the controller.
  const c = useDisposeController(
    OcrLabelController,
    () =>
      put(
        new OcrLabelController({
          onSelect: params.onSelect,
          needReturn: params.needReturn,
          stockCondition: params.stockCondition,
          finish: (text) => {
            // Recognition is asynchronous, so another page may be on top when the text arrives.
            // Popping then would close that page with this page's text; hence the check that this
            // route is current. Without a route there is nothing to compare, and the pop goes
            // ahead.
            if (!route || appNavigator.current === route) appNavigator.pop(text);
          },
        }),
        tag,
      ),
    tag,
  );
  // Passes on the news that another page, such as the result form, has covered this one or gone
  // again, which the controller cannot learn from rendering since this page may stay mounted.
  useRouteAware({ didPushNext: () => c.didPushNext(), didPopNext: () => c.didPopNext() });
  return <OcrLabelView c={c} />;
}
