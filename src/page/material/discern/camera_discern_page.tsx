/*
 * Draws the state of a CameraDiscernController and turns touches and taps into calls on it. The
 * preview keeps finger positions in refs and sends the controller only finger counts, focus points
 * and pinch factors; the controller holds the zoom and the camera. The page component creates the
 * controller, tells it when another route covers or uncovers this one, and supplies the callback
 * that closes the page in photo mode.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { LeftOutline, PictureOutline, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useRouteAware } from "../../../routers/app_observer";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_context";
import type { PageProps } from "../../../routers/page_types";
import { CameraDiscernController, MODES } from "./camera_discern_controller";
import styles from "./discern.module.css";

// The camera recognition page ("/scanDiscern"): the live preview with pinch zoom and tap
// focus, the hint, the shutter, the recent picture and, when asked, the row of modes.

interface Params {
  /**
   * Left out or null, this reaches the controller as null, and the picture then goes to stock-in.
   */
  resultParams?: Record<string, unknown> | null;
  search?: (() => unknown) | null;
  canSwitch?: boolean;
  takePhotoOrder?: boolean;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

const Preview = observer(function Preview({ c }: { c: CameraDiscernController }) {
  const video = useRef<HTMLVideoElement>(null);
  // Fingers are keyed by pointer id. They live in a ref, as does the pinch distance, so moving a
  // finger does not cause a render by itself.
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  const ready = c.previewReady;
  const camera = c.camera;
  // The video element exists only while `ready` is true, so the stream is attached in an effect,
  // after it has been rendered. The cleanup detaches the old camera when the session changes or
  // the preview goes.
  useEffect(() => {
    if (!ready || !camera) return;
    camera.attachPreview(video.current);
    return () => camera.attachPreview(null);
  }, [ready, camera]);

  const lift = (e: ReactPointerEvent) => {
    // Serves both up and cancel. A pointer that is no longer tracked is ignored, so the
    // controller's finger count drops once per finger.
    if (!fingers.current.delete(e.pointerId)) return;
    c.pointerUp();
    if (fingers.current.size < 2) pinch.current = null;
  };
  return (
    <div
      className={styles.preview}
      data-testid={ready ? "camera-preview" : undefined}
      onPointerDown={(e) => {
        fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        c.pointerDown();
        // The second finger fixes the starting distance, and `scaleStart` fixes the zoom it refers
        // to. The first finger sets focus instead, so a pinch also focuses where it began.
        if (fingers.current.size === 2) {
          const [a, b] = [...fingers.current.values()];
          pinch.current = distance(a, b);
          c.scaleStart();
        } else if (fingers.current.size === 1) {
          const r = e.currentTarget.getBoundingClientRect();
          // Focus takes fractions of the preview: a tap 50 px from the left edge of a 200 px wide
          // preview gives x = 0.25.
          c.tapFocus((e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height);
        }
      }}
      onPointerMove={(e) => {
        // A mouse moving without a pressed button also sends move events; it has no entry here and
        // is skipped.
        if (!fingers.current.has(e.pointerId)) return;
        fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const start = pinch.current;
        // Two fingers landing on the same point give a distance of 0, which would make the
        // division below meaningless.
        if (start === null || start <= 0 || fingers.current.size !== 2) return;
        const [a, b] = [...fingers.current.values()];
        // Fingers that start 100 px apart and reach 150 px give 1.5, so a pinch begun at zoom 2
        // asks for 3, within the camera's limits.
        void c.scaleUpdate(distance(a, b) / start);
      }}
      onPointerUp={lift}
      onPointerCancel={lift}
    >
      {ready && <video ref={video} className={styles.video} muted playsInline autoPlay />}
    </div>
  );
});

/**
 * Nothing is shown until a first picture has been sent for recognition. A tap sends the same
 * picture again, and does nothing while a recognition runs.
 */
const RecentPicture = observer(function RecentPicture({ c }: { c: CameraDiscernController }) {
  const p = c.recentPicture;
  if (c.photoMode || !p) return null;
  return (
    <button
      type="button"
      className={styles.recent}
      data-testid="discern-recent"
      onClick={() => void c.recogniseRecent()}
    >
      <img src={p.path} alt="最近使用的图片" />
      <span>为您记录最近使用的图片，点击识别此图</span>
    </button>
  );
});

/**
 * The selected tab follows `c.mode`, not the tap: the controller refuses a change while busy, and
 * the old tab then stays marked.
 */
const Modes = observer(function Modes({ c }: { c: CameraDiscernController }) {
  if (!c.canSwitch) return null;
  return (
    <div className={styles.modes} role="tablist">
      {MODES.map((m) => (
        <button
          key={m.mode}
          type="button"
          role="tab"
          aria-selected={c.mode === m.mode}
          className={`${styles.mode} ${c.mode === m.mode ? styles.modeOn : ""}`}
          onClick={() => c.selectMode(m.mode)}
        >
          {m.label}
        </button>
      ))}
    </div>
  );
});

const DiscernView = observer(function DiscernView({
  c,
  search,
}: {
  c: CameraDiscernController;
  search: (() => unknown) | null;
}) {
  return (
    <div className={styles.page} data-testid="discern-page">
      <Preview c={c} />
      <div className={styles.hint} data-testid="discern-hint">
        {c.hint}
      </div>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => appNavigator.pop()}
        >
          <LeftOutline fontSize={22} />
        </button>
        <div className={styles.topRight}>
          {search && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="搜索"
              onClick={() => void search()}
            >
              <SearchOutline fontSize={22} />
            </button>
          )}
          <button
            type="button"
            className={styles.iconButton}
            aria-label="相册"
            onClick={() => void c.pickFromGallery()}
          >
            <PictureOutline fontSize={22} />
          </button>
        </div>
      </div>
      <button type="button" className={styles.shutter} onClick={() => void c.onTakePictureButtonPressed()}>
        {c.shutterLabel}
      </button>
      <RecentPicture c={c} />
      <Modes c={c} />
    </div>
  );
});

export default function CameraDiscernPage({ params }: PageProps<Params | null>) {
  // The same tag goes to `put` and to `useDisposeController`, so that both refer to this page's
  // own controller.
  const tag = usePageTag("discern");
  const route = useRoute();
  const c = useDisposeController(
    CameraDiscernController,
    () =>
      put(
        new CameraDiscernController(
          {
            resultParams: params?.resultParams ?? null,
            canSwitch: params?.canSwitch ?? false,
            takePhotoOrder: params?.takePhotoOrder ?? false,
          },
          {
            finish: (path) => {
              // Pops only while this page is the current route, so a late picture cannot close a
              // page lying above it. Without a route from the context there is nothing to compare,
              // and it pops directly.
              if (!route || appNavigator.current === route) appNavigator.pop(path);
            },
          },
        ),
        tag,
      ),
    tag,
  );
  // Covering the page releases the camera and uncovering it sets the camera up again, so it is not
  // held while another page is on top.
  useRouteAware({ didPushNext: () => c.didPushNext(), didPopNext: () => c.didPopNext() });
  return <DiscernView c={c} search={params?.search ?? null} />;
}
