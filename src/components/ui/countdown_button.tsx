import { useEffect, useRef, useState } from "react";
import { Button, type ButtonType } from "./button/button";

export const COUNTDOWN_SECONDS = 60;
const IDLE_LABEL = "获取验证码";

export interface CountdownButtonProps {
  /** Asks the page to send the code; true means it was sent. */
  onTap: () => Promise<boolean>;
  disabled?: boolean;
  disabledCanTap?: boolean;
  type?: ButtonType | null;
}

/** The "获取验证码" button: after a code was sent it counts 60 seconds down and cannot be tapped. */
export function CountdownButton({
  onTap,
  disabled = false,
  disabledCanTap = false,
  type,
}: CountdownButtonProps) {
  const [label, setLabel] = useState(IDLE_LABEL);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const waiting = useRef(false);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const countDown = () => {
    stop();
    let n = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      n -= 1;
      if (n >= 1) {
        setCounting(true);
        setLabel(`重发验证码 ${n}s`);
      } else {
        stop();
        setCounting(false);
        setLabel(IDLE_LABEL);
      }
    }, 1000);
  };

  const tap = async () => {
    // a second tap while the page is still sending, or during the count, does nothing
    if (waiting.current || timer.current !== null) return;
    waiting.current = true;
    let sent: boolean;
    try {
      sent = await onTap();
    } catch {
      sent = false;
    } finally {
      waiting.current = false;
    }
    if (sent === true) countDown();
  };

  const running = counting || timer.current !== null;
  return (
    <Button
      label={label}
      fontSize={12}
      width={100}
      height={30}
      radius={20}
      type={type ?? "primary"}
      disabled={running ? true : disabled}
      disabledCanTap={running ? false : disabledCanTap}
      onTap={() => void tap()}
    />
  );
}
