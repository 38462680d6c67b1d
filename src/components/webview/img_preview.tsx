/*
 * Shows a set of pictures and videos full screen and closes with the position of the current one.
 * The opener's input is turned into groups and then into one flat list; a single index into that
 * list drives the gallery, the counter, the marked tile and the result of the route. Slides handle
 * pinch, pan and long press themselves and share a small mutable flag with the page, so that the
 * click ending such a gesture does not close the viewer. Saving runs apart from this state:
 * permission first, then download, then the platform's file share.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { Swiper } from "antd-mobile";
import { AppstoreOutline, LeftOutline, PictureOutline } from "antd-mobile-icons";
import { Application } from "../../utils/application";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { platform } from "../../platform";
import { isLocalObjectAddress } from "../../platform/object_urls";
import { DEFAULT_IMAGE, ImageUtils, isVideoAddress, ossPreviewUrl } from "../../utils/image_utils";
import { isEmpty } from "../../utils/is_empty";
import { checkStoragePermission } from "../ui/camera/permission";
import { openBottomSheet } from "../ui/dialog/dialog_layer";
import { Img } from "../ui/img";
import {
  decorateGroups,
  flattenItems,
  ImgPreviewMode,
  type ImgPreviewGroup,
  type ImgPreviewItem,
} from "../ui/img_preview_items";
import { closeLoading, showLoading } from "../kit/loading";
import { AssetCover, ProgressRing } from "../ui/network_image";
import { Toast } from "../kit/toast";
import { Video } from "../ui/video";
import styles from "./img_preview.module.css";

// The full-screen viewer of pictures and videos ("/img/preview"). It pages through all
// items, can show them grouped as tiles when the opener allows, lets pictures be saved when
// allowed, and always closes with the index of the item it showed last.

export { ImgPreviewGroup, ImgPreviewItem, ImgPreviewMode } from "../ui/img_preview_items";

/** The preview's own address of a web picture: high quality, any earlier processing replaced. */
export const optimize = ossPreviewUrl;

/** Web addresses start with "http". */
export const isUrl = (address: string) => address.startsWith("http");

export const isVideo = isVideoAddress;

/** The index in the flat list of the first item with the same address, or -1. */
export function findItemIndex(items: ImgPreviewItem[], item: ImgPreviewItem): number {
  return items.findIndex((i) => i.url === item.url);
}

/**
 * Only the path counts, so a query never ends up in the name: ".../p/1.jpg?x=1" gives "1.jpg". A
 * path ending in "/" gives an empty name, which becomes "image_" plus the current time and ".jpg".
 */
function fileNameOf(address: string): string {
  let name: string;
  try {
    const path = new URL(address).pathname;
    // A malformed percent escape makes decodeURIComponent throw; the catch then treats it like an
    // address without a name.
    name = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
  } catch {
    name = "";
  }
  // This has to come after decoding, which can bring separators back: "a%2Fb.png" decodes to
  // "a/b.png" and is saved as "a_b.png".
  name = name.replace(/[\\/:*?"<>|]+/g, "_");
  if (name === "") name = `image_${Date.now()}`;
  return /\.\w{2,5}$/.test(name) ? name : `${name}.jpg`;
}

/** Saves a web picture to the phone (a download in a browser); says whether it worked. */
export async function downloadImg(address: string): Promise<void> {
  await checkStoragePermission();
  await platform.permissions.request("storage");
  // The status read after the request decides. Anything but "granted" ends here without a message,
  // and before the overlay is up, so there is nothing to take down.
  if ((await platform.permissions.status("storage")) !== "granted") return;
  showLoading();
  try {
    const res = await fetch(address);
    // fetch does not reject on an HTTP error, so without this check the body of a 404 page would
    // be saved as a picture.
    if (!res.ok) throw new Error(`picture answered ${res.status}`);
    const blob = await res.blob();
    const saved = await platform.fileShare.saveImage(blob, fileNameOf(address));
    // The overlay is closed on both the success and the failure path before the toast appears.
    closeLoading();
    Toast.toast(saved ? "保存成功" : "保存失败");
  } catch {
    closeLoading();
    Toast.toast("保存失败");
  }
}

function openSaveSheet(address: string): void {
  void openBottomSheet((handle) => (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetRow} onClick={() => void downloadImg(address)}>
        保存到相册
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => handle.close()}>
        取消
      </button>
    </div>
  ));
}

/** A picture of the preview: the default picture with a ring until it has loaded. */
function PreviewPicture({ src, fallback }: { src: string; fallback: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  // The fallback image has no error handler, so a default picture that fails as well cannot start
  // a loop.
  if (status === "error")
    return <img className={styles.picture} src={ImageUtils.assetUrl(fallback)} alt="" draggable={false} />;
  // This element must be in the tree while the ring is showing, because only its own load or error
  // event ends the "loading" state.
  const img = (
    <img
      className={status === "loaded" ? styles.picture : styles.pendingImage}
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setStatus("loaded")}
      onError={() => setStatus("error")}
    />
  );
  if (status === "loaded") return img;
  return (
    <span className={styles.pending} data-testid="preview-loading">
      <AssetCover asset={DEFAULT_IMAGE} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ProgressRing />
      </span>
      {img}
    </span>
  );
}

/**
 * The order of the checks matters: a web video also starts with "http" and would be drawn as a
 * picture if isUrl came first. Clicks on a video stop at its box, so using the player does not
 * close the viewer.
 */
function media(address: string): ReactNode {
  if (isVideo(address)) {
    return (
      <span className={styles.videoBox} onClick={(e) => e.stopPropagation()}>
        <Video url={address} />
      </span>
    );
  }
  if (isUrl(address)) return <PreviewPicture src={optimize(address)} fallback={DEFAULT_IMAGE} />;
  // a file the user picked shows as that file; anything else is one of the app's pictures
  if (isLocalObjectAddress(address)) return <PreviewPicture src={address} fallback={DEFAULT_IMAGE} />;
  return (
    <PreviewPicture
      src={ImageUtils.assetUrl(address === "" ? DEFAULT_IMAGE : address)}
      fallback={DEFAULT_IMAGE}
    />
  );
}

const LONG_PRESS_MS = 500;
const MAX_ZOOM = 4;

/**
 * One mutable object made by ImgPreview and handed to all slides: a slide sets the flag, the
 * page's click handler reads and clears it. Changing it causes no render.
 */
interface Gesture {
  /** A long press or a pinch happened: the click that follows does not close the page. */
  swallowClick: boolean;
}

/** One item of the gallery: zoomable with two fingers, a long press opens the save sheet. */
function PreviewSlide({
  item,
  onLongPress,
  onZoomed,
  gesture,
}: {
  item: ImgPreviewItem;
  onLongPress: () => void;
  onZoomed: (zoomed: boolean) => void;
  gesture: Gesture;
}) {
  // Scale and offset of the slide. The transform puts translate before scale, so x and y are
  // screen pixels whatever the zoom, and finger movement can be added to them one to one.
  const [t, setT] = useState({ s: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id. A Map keeps insertion order, so distance() measures between
  // the two that have been down longest.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; s: number } | null>(null);
  const pan = useRef<{ x: number; y: number; tx: number; ty: number } | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Unmounting clears a running timer; otherwise a long press could still fire for a slide that is
  // gone.
  useEffect(() => cancelPress, []);

  // Needs at least two pointers down, because the second one is read without a check; both callers
  // test the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      // A new gesture starts clean, so a flag that no click has used up cannot swallow a later
      // tap.
      gesture.swallowClick = false;
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          press.current = null;
          gesture.swallowClick = true;
          onLongPress();
        }, LONG_PRESS_MS),
      };
      // The offset at the start is kept with the finger's position, so panning continues from
      // where the picture lies instead of jumping.
      if (t.s > 1) pan.current = { x: e.clientX, y: e.clientY, tx: t.x, ty: t.y };
    } else if (pointers.current.size === 2) {
      cancelPress();
      // Two pointers on the same point give distance 0; the 1 avoids dividing by zero in move().
      pinch.current = { dist: distance() || 1, s: t.s };
      gesture.swallowClick = true;
    }
  };
  const move = (e: ReactPointerEvent) => {
    // A mouse sends move events without a button pressed; pointers that never went down here are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // More than 10 px of travel is a swipe, not a press: from (10, 10) to (18, 17) is about 10.6
    // px and cancels the timer.
    if (press.current && Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > 10)
      cancelPress();
    if (pinch.current && pointers.current.size >= 2) {
      // The scale follows the ratio of finger distances, held between 1 and MAX_ZOOM: starting at
      // scale 1 with 100 px, a spread to 250 px gives 2.5, and 500 px would give 5 but stops at 4.
      const s = Math.min(MAX_ZOOM, Math.max(1, (pinch.current.s * distance()) / pinch.current.dist));
      setT((p) => ({ ...p, s }));
      // Tells the page to stop the gallery's swiping while zoomed, since the same finger movement
      // now pans the picture.
      onZoomed(s > 1);
    } else if (pan.current && t.s > 1) {
      setT({
        s: t.s,
        x: pan.current.tx + e.clientX - pan.current.x,
        y: pan.current.ty + e.clientY - pan.current.y,
      });
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    cancelPress();
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) {
      pan.current = null;
      // A pinch that ends almost at normal size snaps back to exactly 1 and to the centre. Without
      // this a scale of 1.01 would keep the gallery locked though the picture looks unzoomed.
      if (t.s <= 1.02) {
        setT({ s: 1, x: 0, y: 0 });
        onZoomed(false);
      }
    }
  };

  return (
    <div className={styles.slide}>
      <div
        className={styles.zoom}
        style={{
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.s})`,
          touchAction: t.s > 1 ? "none" : "pan-y",
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onContextMenu={(e) => e.preventDefault()}
        data-testid="preview-item"
      >
        {media(item.url)}
        {!isEmpty(item.groupName) && <div className={styles.caption}>{item.groupName}</div>}
      </div>
    </div>
  );
}

/**
 * Starts from a guess, the window's width up to 480 or 375 where there is no window, and then
 * measures the element in a layout effect, before the browser paints. The observer keeps the width
 * current until unmount.
 */
function usePageWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [w, setW] = useState(() => (typeof window !== "undefined" ? Math.min(window.innerWidth, 480) : 375));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      // A width of 0 means the element has no layout at the moment; the last usable value is kept
      // so that tiles do not get a negative size.
      if (el.clientWidth > 0) setW(el.clientWidth);
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return w;
}

/** The list mode: a tile per group, the group holding the current item outlined. */
function PreviewList({
  groups,
  current,
  tile,
  onChoose,
}: {
  groups: readonly ImgPreviewGroup[];
  current: ImgPreviewItem | undefined;
  tile: number;
  onChoose: (item: ImgPreviewItem) => void;
}) {
  return (
    <div className={styles.list} data-testid="preview-list">
      {groups.map((g, gi) => {
        const urlsOfGroup = g.items.map((i) => i.url);
        // The current item is looked up by address. Its place in the group also becomes the tile's
        // start picture, while groups that do not hold it start at 0.
        const at = current ? urlsOfGroup.indexOf(current.url) : -1;
        const holds = at >= 0;
        return (
          <div key={gi} className={styles.tile} style={{ width: tile }} onClick={(e) => e.stopPropagation()}>
            <div
              className={styles.tileImage}
              style={{ borderColor: holds ? Application.primaryColor : "transparent" }}
              data-testid={`preview-tile-${gi}`}
              data-current={holds || undefined}
            >
              <Img
                imgUrl={urlsOfGroup}
                width={tile - 4}
                height={tile - 4}
                fit="cover"
                placeholder={DEFAULT_IMAGE}
                initIndex={holds ? at : 0}
                onIndexChanged={(i) => g.items[i] && onChoose(g.items[i])}
                onTap={(i) => g.items[i] && onChoose(g.items[i])}
              />
            </div>
            <div
              className={styles.tileName}
              style={
                holds
                  ? { background: "#FFFFFF", color: "#333333" }
                  : { background: "rgba(255, 255, 255, 0.2)", color: "#FFFFFF" }
              }
            >
              {g.name ?? ""}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export interface ImgPreviewProps {
  route: PageRoute;
  /**
   * Tests pass a single address, a list of addresses or a list of groups; decorateGroups brings
   * them to one form.
   */
  urls: unknown;
  index: number;
  canDownload: boolean;
  /**
   * Only true offers the switch to list mode; false and null both hide it.
   */
  showList: boolean | null;
}

export function ImgPreview({ route, urls, index: startIndex, canDownload, showList }: ImgPreviewProps) {
  // Memoized on the identity of urls: an opener's list that stays the same object keeps groups and
  // items stable across renders.
  const groups: ImgPreviewGroup[] = useMemo(() => decorateGroups(urls), [urls]);
  const items = useMemo(() => flattenItems(groups), [groups]);
  // The opener's index is clamped into the list: with three items 5 becomes 2 and -1 becomes 0.
  // For an empty list the inner maximum turns -1 into 0, so the index is never negative.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(startIndex, Math.max(0, items.length - 1))));
  const [mode, setMode] = useState(ImgPreviewMode.big);
  const [zoomed, setZoomed] = useState(false);
  const indexRef = useRef(index);
  indexRef.current = index;
  const gesture = useRef<Gesture>({ swallowClick: false }).current;
  const pageRef = useRef<HTMLDivElement>(null);
  const pageWidth = usePageWidth(pageRef);

  const close = () => {
    // Pops only while this route is on top, so a second close cannot take away the page below.
    if (appNavigator.current === route) appNavigator.pop(indexRef.current);
  };
  // The back handler is registered once per route; through this ref it calls the close of the
  // latest render.
  const closeRef = useRef(close);
  closeRef.current = close;

  // the system back closes with the index as well
  useEffect(
    () =>
      appNavigator.addBackHandler(() => {
        // With another route on top, the back press is not this page's to handle.
        if (appNavigator.current !== route) return false;
        closeRef.current();
        return true;
      }),
    [route],
  );

  const onPageChanged = (i: number) => setIndex(i);
  const changeListItem = (item: ImgPreviewItem) => {
    // Tiles hand over an item, not a position, so the flat index is searched for; an item that is
    // not found leaves the current one in place.
    const i = findItemIndex(items, item);
    if (i >= 0) setIndex(i);
  };
  const current = items[index];

  const onTapPage = () => {
    // The click the browser sends after a long press or pinch is used up here, once; the next tap
    // closes as usual.
    if (gesture.swallowClick) {
      gesture.swallowClick = false;
      return;
    }
    close();
  };

  // Rounded down so that two tiles cannot exceed the space left: a 375 px page gives 354 / 2 =
  // 177, with pictures of 173 px inside.
  const tile = Math.floor((pageWidth - 21) / 2);

  return (
    <div ref={pageRef} className={styles.page} onClick={onTapPage} data-testid="img-preview">
      {mode === ImgPreviewMode.big ? (
        <>
          <div className={styles.gallery}>
            {items.length > 0 && (
              <Swiper
                defaultIndex={index}
                loop={false}
                indicator={false}
                rubberband
                allowTouchMove={!zoomed}
                style={{ "--height": "100%", height: "100%" }}
                onIndexChange={onPageChanged}
              >
                {items.map((it, i) => (
                  <Swiper.Item key={i}>
                    <PreviewSlide
                      item={it}
                      gesture={gesture}
                      onZoomed={setZoomed}
                      onLongPress={() => {
                        // Without permission to save, or for one of the app's own pictures, a long
                        // press opens nothing; the slide has still set the flag, so letting go
                        // does not close the page.
                        if (canDownload && it.url.includes("http")) openSaveSheet(it.url);
                      }}
                    />
                  </Swiper.Item>
                ))}
              </Swiper>
            )}
          </div>
          <div className={styles.counter} data-testid="preview-counter">
            {index + 1} / {items.length}
          </div>
        </>
      ) : (
        <PreviewList groups={groups} current={current} tile={tile} onChoose={changeListItem} />
      )}
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={(e) => {
            e.stopPropagation();
            close();
          }}
        >
          <LeftOutline fontSize={22} />
        </button>
        {showList === true && (
          <button
            type="button"
            className={styles.switch}
            onClick={(e) => {
              // The button lies inside the page element, whose click handler would otherwise close
              // the viewer on a mode switch.
              e.stopPropagation();
              // Switching away unmounts the slides and their zoom with them. The page's flag has
              // to be cleared too, or the gallery would come back with swiping locked.
              setZoomed(false);
              // Coming back to the gallery mounts a new Swiper, which reads defaultIndex afresh
              // and so opens at the item chosen in the list.
              setMode((m) => (m === ImgPreviewMode.big ? ImgPreviewMode.list : ImgPreviewMode.big));
            }}
          >
            {mode === ImgPreviewMode.big ? (
              <AppstoreOutline fontSize={18} />
            ) : (
              <PictureOutline fontSize={18} />
            )}
            {mode === ImgPreviewMode.big ? "列表模式" : "大图模式"}
          </button>
        )}
      </div>
    </div>
  );
}

/** The page of "/img/preview". */
export default function ImgPreviewPage({ route, params }: PageProps<RouteParams<"/img/preview">>) {
  return (
    <ImgPreview
      route={route}
      urls={params.urls}
      index={params.index}
      canDownload={params.canDownload}
      showList={params.showList}
    />
  );
}
