import { useEffect, useState } from "react";

// The count-down of a deadline: "剩余", the whole days, "天", then hours, minutes and seconds
// of two digits each. It ticks every second until nothing remains; a past deadline (or none)
// shows zeros.

export interface CountDownProps {
  /** The deadline; none counts as now. */
  end?: Date | null;
  /** The clock (tests give a fixed one). */
  now?: () => number;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The text of what remains until `end` at `now` (both in milliseconds). */
export function countDownText(end: number, now: number): string {
  const left = Math.max(0, Math.floor((end - now) / 1000));
  const days = Math.floor(left / 86_400);
  const h = Math.floor((left % 86_400) / 3600);
  const m = Math.floor((left % 3600) / 60);
  const s = left % 60;
  return `剩余${days}天${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

export function CountDown({ end, now = Date.now }: CountDownProps) {
  const [at, setAt] = useState(now);
  const target = end && !Number.isNaN(end.getTime()) ? end.getTime() : null;
  useEffect(() => {
    setAt(now());
    if (target === null || target <= now()) return;
    const timer = setInterval(() => {
      const t = now();
      setAt(t);
      if (t >= target) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [target, now]);
  return (
    <span role="timer" style={{ color: "#FF3E34", fontSize: 12, fontVariantNumeric: "tabular-nums" }}>
      {countDownText(target ?? at, at)}
    </span>
  );
}
