import { useEffect, useRef, useState } from "react";
import styles from "./count_down.module.css";

// The count-down to a deadline: "剩余", the whole days, "天", then hours, minutes and seconds of
// two digits each, every number in a red box. It ticks every second until nothing remains; a
// past deadline (or none) shows zeros. The deadline is taken when the count-down first shows;
// a later one given to the same count-down is not taken over.

export interface CountDownProps {
  /** The deadline; none counts as now. */
  end?: Date | null;
  /** The clock (tests give a fixed one). */
  now?: () => number;
}

export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds from `now` to `end` (both in milliseconds), truncated, never below 0. */
export function secondsLeft(end: number, now: number): number {
  return Math.max(0, Math.trunc((end - now) / 1000));
}

export function remainingOf(end: number, now: number): Remaining {
  const left = secondsLeft(end, now);
  return {
    days: Math.floor(left / 86_400),
    hours: Math.floor((left % 86_400) / 3600),
    minutes: Math.floor(((left % 86_400) % 3600) / 60),
    seconds: left % 60,
  };
}

const digits = (n: number, fillZero = true) => String(n).padStart(fillZero ? 2 : 1, "0");

/** The text of what remains until `end` at `now` (both in milliseconds). */
export function countDownText(end: number, now: number): string {
  const r = remainingOf(end, now);
  return `剩余${digits(r.days, false)}天${digits(r.hours)}:${digits(r.minutes)}:${digits(r.seconds)}`;
}

function Num({ value, fillZero = true }: { value: number; fillZero?: boolean }) {
  return <span className={styles.num}>{digits(value, fillZero)}</span>;
}

function Label({ text }: { text: string }) {
  return <span className={styles.text}>{text}</span>;
}

const timeOf = (d: Date | null | undefined) => (d && !Number.isNaN(d.getTime()) ? d.getTime() : null);

export function CountDown({ end, now = Date.now }: CountDownProps) {
  const clock = useRef(now);
  clock.current = now;
  const [target] = useState(() => timeOf(end) ?? now());
  const [at, setAt] = useState(now);
  useEffect(() => {
    if (secondsLeft(target, clock.current()) === 0) return;
    const timer = setInterval(() => {
      const t = clock.current();
      setAt(t);
      if (secondsLeft(target, t) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  const r = remainingOf(target, at);
  return (
    <span role="timer" className={styles.row}>
      <Label text="剩余" />
      <Num value={r.days} fillZero={false} />
      <Label text="天" />
      <Num value={r.hours} />
      <Label text=":" />
      <Num value={r.minutes} />
      <Label text=":" />
      <Num value={r.seconds} />
    </span>
  );
}
