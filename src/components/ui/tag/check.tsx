import { CheckCircleFill } from "antd-mobile-icons";
import { GradientIcon } from "../button/gradient_icon";

/** A round check mark of 16: grey disc when disabled, blue tick when checked, else a grey ring. */
export function Check({ isCheck, disabled = false }: { isCheck: boolean; disabled?: boolean }) {
  if (disabled) {
    return <span data-check="disabled" style={{ ...circle, background: "#F4F5F6" }} />;
  }
  if (isCheck) {
    return (
      <span data-check="checked" style={{ display: "inline-flex" }}>
        <GradientIcon icon={<CheckCircleFill />} size={16} gradient={{ colors: ["#009DFF", "#009DFF"] }} />
      </span>
    );
  }
  return <span data-check="empty" style={{ ...circle, border: "1px solid #CCCCCC" }} />;
}

const circle = {
  display: "inline-block",
  boxSizing: "border-box",
  width: 16,
  height: 16,
  borderRadius: "50%",
} as const;
