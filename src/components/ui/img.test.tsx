/*
 * Checks which addresses the picture components ask for and what stands in while a picture loads
 * or after it fails. Cases render a component, fire error or click events by hand, and compare the
 * src attributes found in the container. The preview case also needs the route stack, since a tap
 * there pushes a page and the value that page is popped with has to come back to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { Img } from "./img";
import { ImageView } from "./image_view";
import { ImgPreviewGroup } from "./img_preview_items";

const OSS = "https://oss.example.com/goods";

function srcs(container: HTMLElement): string[] {
  // Reads the attribute because the src property would give a resolved absolute address. The list
  // follows document order and leaves out videos.
  return [...container.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
}

// The navigator is one shared object, so a page left open by one test would still be there in the
// next.
beforeEach(() => appNavigator.removeAll());
afterEach(() => appNavigator.removeAll());

describe("Img", () => {
  // The width is 800 by default, 1500 for large and 400 for small. Processing that opens the query
  // is replaced, but after another parameter and "&" the address stays as it is. A list of one
  // address gives the same kind of result as a plain text.
  it.each<[string, Parameters<typeof Img>[0], string]>([
    ["default size", { imgUrl: `${OSS}/a.jpg` }, `${OSS}/a.jpg?x-oss-process=image/resize,w_800/interlace,1`],
    [
      "large replaces its own processing",
      { imgUrl: `${OSS}/a.jpg?x-oss-process=image/resize,w_80`, large: true },
      `${OSS}/a.jpg?x-oss-process=image/resize,w_1500/interlace,1`,
    ],
    [
      "small",
      { imgUrl: [`${OSS}/a.jpg`], small: true },
      `${OSS}/a.jpg?x-oss-process=image/resize,w_400/interlace,1`,
    ],
    [
      "processing after '&' unchanged",
      { imgUrl: `${OSS}/a.jpg?v=1&x-oss-process=image/crop` },
      `${OSS}/a.jpg?v=1&x-oss-process=image/crop`,
    ],
  ])("a web picture, %s", (_what, props, expected) => {
    const { container } = render(<Img {...props} width={100} height={100} />);
    expect(srcs(container)[0]).toBe(expected);
  });

  // The cast gets a number past the type check, to try a value that can only turn up at run time.
  // Comparing the whole list proves that nothing is drawn beside the placeholder.
  it.each([
    ["an empty text", ""],
    ["nothing", null],
    ["an empty list", []],
    ["a value of another kind", 12 as unknown as string],
  ])("%s shows only the placeholder", (_what, imgUrl) => {
    const { container } = render(
      <Img imgUrl={imgUrl} placeholder="images/empty.png" width={50} height={50} />,
    );
    expect(srcs(container)).toEqual(["/images/empty.png"]);
  });

  it("a video address (MP4 in capitals) plays as a video that takes no taps", () => {
    const onTap = vi.fn();
    const { container } = render(<Img imgUrl={`${OSS}/v/CLIP.MP4`} onTap={onTap} />);
    const video = container.querySelector("video")!;
    // The address keeps its capitals and gains no processing parameter.
    expect(video.getAttribute("src")).toBe(`${OSS}/v/CLIP.MP4`);
    fireEvent.click(video);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ["a picked file", "blob:http://localhost/5f1c#IMG_1.jpg"],
    ["a local path", "/storage/emulated/0/DCIM/a.jpg"],
  ])("%s shows as a local file, unprocessed", (_what, path) => {
    const { container } = render(<Img imgUrl={path} />);
    expect(srcs(container)).toEqual([path]);
  });

  it("a local file that cannot be read shows the default picture", () => {
    const { container } = render(<Img imgUrl="blob:http://localhost/gone" />);
    fireEvent.error(container.querySelector("img")!);
    expect(srcs(container)).toEqual(["/images/homepage/default.png"]);
  });

  it("a web picture that fails shows the default picture; while loading the placeholder and a ring", () => {
    const { container } = render(<Img imgUrl={`${OSS}/a.jpg`} placeholder="images/p.png" />);
    expect(srcs(container)).toContain("/images/p.png");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The placeholder is an img too, so the web picture is picked out by the start of its address.
    // After the error the list holds the default picture alone, so the placeholder has gone as
    // well.
    fireEvent.error(container.querySelector(`img[src^="${OSS}"]`)!);
    expect(srcs(container)).toEqual(["/images/homepage/default.png"]);
  });

  it("with a thumbnail, the thumbnail shows instead of the ring until the picture has loaded", () => {
    const { container } = render(<Img imgUrl={`${OSS}/a.jpg`} thumbUrl={`${OSS}/t.jpg`} />);
    // The thumbnail gets the same default resizing to 800 as a full picture.
    expect(srcs(container)).toContain(`${OSS}/t.jpg?x-oss-process=image/resize,w_800/interlace,1`);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("two addresses in a swiper: the badge reads 1 / 2", () => {
    render(<Img imgUrl={[`${OSS}/a.jpg`, `${OSS}/b.jpg`]} height={200} />);
    expect(screen.getByTestId("img-badge").textContent).toBe("1 / 2");
  });

  it("several addresses as a strip, each tap reporting its index", () => {
    const onTap = vi.fn();
    render(
      <Img
        imgUrl={[`${OSS}/a.jpg`, `${OSS}/b.jpg`, `${OSS}/c.jpg`]}
        horizontal
        width={80}
        height={80}
        onTap={onTap}
      />,
    );
    // Indexes count from 0, so item 2 is the third address, whereas the swiper's badge counts from
    // 1.
    fireEvent.click(screen.getByTestId("img-item-2"));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("with preview: a tap opens the preview at that index with the groups; its result reaches onPreviewBack", async () => {
    const onPreviewBack = vi.fn();
    const groups = [
      ImgPreviewGroup.of([`${OSS}/a.jpg`], "规格A"),
      ImgPreviewGroup.of([`${OSS}/b.jpg`], "规格B"),
    ];
    render(<RouteStack />);
    // The void drops what push returns, so act has no promise to wait for and finishes
    // synchronously.
    act(
      () =>
        void appNavigator.push("/list", null, () => (
          <Img imgUrl={groups} preview showList onPreviewBack={onPreviewBack} height={100} />
        )),
    );
    // Each group holds one address, so item 1 is the second group's picture.
    fireEvent.click(screen.getAllByTestId("img-item-1")[0]);
    expect(appNavigator.current?.name).toBe("/img/preview");
    expect(appNavigator.current?.arguments).toEqual({ urls: groups, index: 1, showList: true });
    // 0 is falsy, so this also proves that such a result is still reported and not taken for "no
    // result". The waitFor allows for it arriving after the pop.
    act(() => appNavigator.pop(0));
    await waitFor(() => expect(onPreviewBack).toHaveBeenCalledExactlyOnceWith(0));
  });
});

describe("ImageView", () => {
  // In the second row the address already carries processing, so it stays unchanged and the
  // requested watermark is not added.
  it.each([
    [
      { url: `${OSS}/a.jpg`, watermark: true },
      `${OSS}/a.jpg?x-oss-process=image/resize,w_400/format,jpg/quality,Q_80/interlace,1/watermark,image_5pa55a-G5a-G6bq76bq7LnBuZz94LW9zcy1wcm9jZXNzPWltYWdlL3Jlc2l6ZSxQXzEwMA,g_center`,
    ],
    [
      { url: `${OSS}/a.jpg?x-oss-process=image/resize,w_9`, watermark: true },
      `${OSS}/a.jpg?x-oss-process=image/resize,w_9`,
    ],
  ])("asks for %j as %s, the placeholder under it while loading", (props, expected) => {
    const { container } = render(<ImageView {...props} width={60} height={60} />);
    // The exact list also fixes the order: the picture itself comes first in the document, then
    // the default placeholder.
    expect(srcs(container)).toEqual([expected, "/images/homepage/default.png"]);
  });
});
