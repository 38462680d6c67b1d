import { describe, expect, it } from "vitest";
import type { ComponentType } from "react";
import { render } from "@testing-library/react";
import * as Kit from "antd-mobile-icons";
import * as Ours from "./start_icons";
import * as Card from "./card_icons";

// Each start icon (and each card arrow) must look like the kit's icon of the same name: the same outline (its numbers
// to a hundredth of the 48-unit box, far below a pixel), box, class and alignment, and the props
// a caller passes (a class, a size, a style) reach the picture.
const named = (set: Record<string, unknown>) =>
  Object.keys(set)
    .filter((k) => /^[A-Z]/.test(k))
    .map((k) => [k, set[k] as ComponentType<Ours.IconProps>] as const);
const icons = [...named(Ours), ...named(Card)];

/** An outline with each number rounded to two decimals (and "-0" read as "0"). */
const hundredths = (d: string) =>
  d.replace(/-?\d+(?:\.\d+)?/g, (n) => String(Math.round(Number(n) * 100) / 100 + 0));

function drawn(Icon: ComponentType<Ours.IconProps>) {
  const { container, unmount } = render(<Icon className="tab" fontSize={22} style={{ color: "red" }} />);
  const svg = container.querySelector("svg")!;
  const facts = {
    d: [...svg.querySelectorAll("path")].map((p) => hundredths(p.getAttribute("d") ?? "")),
    box: svg.getAttribute("viewBox"),
    size: [svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("font-size")],
    className: svg.getAttribute("class"),
    style: [svg.style.verticalAlign, svg.style.color],
  };
  unmount();
  return facts;
}

describe("one-outline icons", () => {
  it.each(icons)("%s draws as the kit's", (name, Icon) => {
    expect(drawn(Icon)).toEqual(
      drawn((Kit as Record<string, unknown>)[name] as ComponentType<Ours.IconProps>),
    );
  });
});
