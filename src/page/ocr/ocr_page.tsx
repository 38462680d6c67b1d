/*
 * Shows the camera until there is a picture, then the picture with a layer for marking zones.
 * `DrawingArea` turns one pointer's events into strokes on the controller, and `Loupe` follows the
 * finger the controller reports. The recognised text comes back through the `finish` callback set
 * in `OcrPage`, which closes the page with it.
 */
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { LeftOutline, PictureOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useRouteAware } from "../../routers/app_observer";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { appNavigator } from "../../routers/navigator";
import { useRoute } from "../../routers/route_context";
import { OcrController } from "./ocr_controller";
import { loupePicture, loupeTop } from "./ocr_geometry";
import { ZoneLayer } from "./zone_layer";
import { CameraPreview, PictureBar, RecentPicture } from "./camera_parts";
import styles from "./ocr.module.css";

// The text capture page ("/ocr"): a picture from the camera or the gallery, zones marked on it
// with a finger, and "识字", which closes the page with the recognised text.

/** Movement before a press on the picture becomes a stroke. */
const STROKE_SLOP = 3;

/**
 * Renders nothing unless a finger, a picture and its box are all present. The image has the same
 * size as the one in the drawing area and is only shifted, so the cross marks a point without
 * enlarging it.
 */
const Loupe = observer(function Loupe({ c }: { c: OcrController }) {
  const finger = c.finger;
  const box = c.pictureBox;
  const picture = c.picture;
  if (!finger || !box || !picture) return null;
  const at = loupePicture(finger, c.area.width, box.width);
  return (
    <div
      className={styles.loupe}
      style={{ top: loupeTop(finger.y, window.innerHeight) }}
      data-testid="ocr-loupe"
    >
      <img
        src={picture.path}
        alt=""
        style={{ left: at.left, top: at.top, width: box.width, height: box.height }}
        draggable={false}
      />
      <span className={styles.crossV} />
      <span className={styles.crossH} />
    </div>
  );
});

/**
 * Follows one pointer at a time and tells a tap from a stroke. Points are relative to the whole
 * area, and `ZoneLayer` sits directly in it, so zones here use area coordinates and not those of
 * the picture box.
 */
const DrawingArea = observer(function DrawingArea({ c }: { c: OcrController }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref, since handlers must see a change at once, before any render, and nothing drawn depends
  // on it directly.
  const press = useRef<{ id: number; x: number; y: number; started: boolean } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The controller needs this size to place the picture and the loupe. Measuring in a layout
    // effect supplies it before the first paint; the observer repeats it when the element is
    // resized.
    const measure = () => c.setArea(el.clientWidth, el.clientHeight);
    measure();
    const ro = typeof ResizeObserver !== "undefined" ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [c]);

  const local = (e: ReactPointerEvent) => {
    const r = ref.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const box = c.pictureBox;
  const picture = c.picture;
  return (
    <div
      ref={ref}
      className={styles.drawingArea}
      data-testid="ocr-drawing"
      onPointerDown={(e) => {
        // A second finger is ignored while the first is down, so two fingers cannot mix their
        // points in one stroke.
        if (press.current) return;
        const p = local(e);
        press.current = { id: e.pointerId, ...p, started: false };
        // With capture a stroke that runs past the area's edge still gets its moves and its
        // release.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = press.current;
        if (!s || s.id !== e.pointerId) return;
        const p = local(e);
        if (!s.started) {
          // Each axis is tested alone. From (100, 100), a move to (103, 98) differs by 3 and 2 and
          // is still a tap; (104, 100) differs by 4 and starts a stroke.
          if (Math.abs(p.x - s.x) <= STROKE_SLOP && Math.abs(p.y - s.y) <= STROKE_SLOP) return;
          s.started = true;
          // The stroke begins at the press point, not where the threshold was passed, so its first
          // pixels are kept. The current point follows at once through `strokeMove`.
          c.strokeStart({ x: s.x, y: s.y });
        }
        c.strokeMove(p);
      }}
      onPointerUp={(e) => {
        // Only the pointer that began the press may end it. A press that stayed a tap is dropped
        // without a call, as no stroke was opened.
        if (press.current?.id !== e.pointerId) return;
        if (press.current.started) c.strokeEnd();
        press.current = null;
      }}
      onPointerCancel={() => {
        if (press.current?.started) c.strokeEnd();
        press.current = null;
      }}
    >
      {picture && box && (
        <img
          className={styles.picture}
          src={picture.path}
          alt="图片"
          draggable={false}
          style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
        />
      )}
      <ZoneLayer list={c.zones} />
    </div>
  );
});

/**
 * The picture alone decides the view: once it is set the camera preview unmounts, and when it is
 * cleared the preview is mounted again.
 */
const OcrView = observer(function OcrView({ c }: { c: OcrController }) {
  const picture = c.picture;
  if (!picture) {
    return (
      <div className={styles.page} data-testid="ocr-page">
        <CameraPreview c={c} fit="cover" />
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => appNavigator.pop()}
          >
            <LeftOutline fontSize={20} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="相册"
            onClick={() => void c.pickFromGallery()}
          >
            <PictureOutline fontSize={20} />
          </button>
        </div>
        <div className={styles.hints}>
          <div>1、拍照或相册选择图片</div>
          <div>2、手指划定识别区域</div>
          <div>3、点击识别</div>
        </div>
        <button
          type="button"
          className={styles.shootButton}
          onClick={() => void c.onTakePictureButtonPressed()}
        >
          拍照
        </button>
        <RecentPicture c={c} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="ocr-page">
      <PictureBar c={c} retake="icon" />
      <DrawingArea c={c} />
      <Loupe c={c} />
    </div>
  );
});

export default function OcrPage() {
  const tag = usePageTag("ocr");
  const route = useRoute();
  const c = useDisposeController(
    OcrController,
    () =>
      put(
        new OcrController({
          finish: (text) => {
            // The text arrives after an asynchronous recognition. If another page has been opened
            // meanwhile, a pop would close that one, so this happens only while the page's own
            // route is current, or when no route is known.
            if (!route || appNavigator.current === route) appNavigator.pop(text);
          },
        }),
        tag,
      ),
    tag,
  );
  // Tells the controller when another page covers this one and when it is uncovered again.
  useRouteAware({ didPushNext: () => c.didPushNext(), didPopNext: () => c.didPopNext() });
  return <OcrView c={c} />;
}
