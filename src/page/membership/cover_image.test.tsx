/*
 * Checks which src and box style a picture gets for each kind of path. The CDN host is a setting
 * on ImageUtils, so it is configured before the tests and cleared after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { ImageUtils } from "../../utils/image_utils";
import { CoverImage } from "./cover_image";

function imageOf(path: string, props: { width?: number; height?: number } = {}) {
  const { container } = render(<CoverImage path={path} fit="cover" {...props} />);
  return container.querySelector("img") as HTMLImageElement;
}

describe("CoverImage", () => {
  beforeAll(() => ImageUtils.configure("img.cdn.test"));
  afterAll(() => ImageUtils.configure(null));

  it("loads a web address from the web, also when it contains 'images', at the shown size", () => {
    const img = imageOf("https://img.cdn.test/images/a.jpg", { width: 100, height: 50 });
    // The CDN is asked for twice the shown size: 100 by 50 becomes w/200 and h/100.
    expect(img.getAttribute("src")).toBe(
      "https://img.cdn.test/images/a.jpg?imageView2/1/w/200/h/100/format/jpg",
    );
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.style.width).toBe("100px");
    expect(img.style.height).toBe("50px");
    expect(img.style.objectFit).toBe("cover");
  });

  it("keeps an address off the CDN as it is", () => {
    // This path contains "images" as well, but the test for a web address comes first in
    // CoverImage, so it is not taken for an app asset.
    expect(imageOf("http://other.test/images/a.jpg", { width: 10 }).getAttribute("src")).toBe(
      "http://other.test/images/a.jpg",
    );
  });

  it("shows an app asset from the app's own files", () => {
    const img = imageOf("images/homepage/default.png", { width: 30 });
    expect(img.getAttribute("src")).toBe("/images/homepage/default.png");
    expect(img.style.width).toBe("30px");
  });

  it("shows a local file by its address", () => {
    // The path starts with "blob:" and has no "images" in it, so it reaches the last branch
    // unchanged.
    expect(imageOf("blob:http://localhost/1234").getAttribute("src")).toBe("blob:http://localhost/1234");
  });
});
