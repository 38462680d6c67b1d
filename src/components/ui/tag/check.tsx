import type { CSSProperties } from "react";
import { CheckCircleFill } from "antd-mobile-icons";
import iconStyles from "../button/gradient_icon.module.css";

/** A round check mark of 16: grey disc when disabled, blue tick when checked, else a grey ring. */
export function Check({ isCheck, disabled = false }: { isCheck: boolean; disabled?: boolean }) {
  if (disabled) {
    return <span data-check="disabled" style={{ ...circle, background: "#F4F5F6" }} />;
  }
  if (isCheck) {
    return (
      <span data-check="checked" style={{ display: "inline-flex" }}>
        <span className={iconStyles.box} style={tickStyle()}>
          <CheckCircleFill />
        </span>
      </span>
    );
  }
  return <span data-check="empty" style={{ ...circle, border: "1px solid #CCCCCC" }} />;
}

const TICK_FILL = "check-tick-fill";
const SVG = "http://www.w3.org/2000/svg";

/**
 * The tick's paint: one gradient of the page that every tick shares (a list ticks many at once,
 * and each would otherwise draw a gradient of its own).
 */
function tickStyle(): CSSProperties {
  if (typeof document !== "undefined" && !document.getElementById(TICK_FILL)) {
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.setAttribute("aria-hidden", "true");
    svg.setAttribute("class", iconStyles.defs);
    const gradient = document.createElementNS(SVG, "linearGradient");
    gradient.id = TICK_FILL;
    for (const [name, value] of [
      ["x1", "0"],
      ["y1", "0.5"],
      ["x2", "1"],
      ["y2", "0.5"],
    ])
      gradient.setAttribute(name, value);
    for (const offset of ["0", "1"]) {
      const stop = document.createElementNS(SVG, "stop");
      stop.setAttribute("offset", offset);
      stop.setAttribute("stop-color", "#009DFF");
      gradient.appendChild(stop);
    }
    const defs = document.createElementNS(SVG, "defs");
    defs.appendChild(gradient);
    svg.appendChild(defs);
    document.body.appendChild(svg);
  }
  return { width: 16, height: 16, fontSize: 16, "--gi-fill": `url(#${TICK_FILL})` } as CSSProperties;
}

const circle = {
  display: "inline-block",
  boxSizing: "border-box",
  width: 16,
  height: 16,
  borderRadius: "50%",
} as const;
