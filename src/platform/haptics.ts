// Haptic feedback: a heavy impulse and the light click of a selection. Browsers that can
// vibrate (`navigator.vibrate`) give a short pulse; elsewhere (iOS Safari, desktops) nothing
// happens. Tests use the recording fake.

export type HapticKind = "heavyImpact" | "selectionClick";

export interface HapticsPort {
  heavyImpact(): void;
  selectionClick(): void;
}

/** Pulse lengths in milliseconds. */
const PULSES: Record<HapticKind, number> = { heavyImpact: 30, selectionClick: 8 };

function vibrate(kind: HapticKind): void {
  const nav = typeof navigator === "undefined" ? null : navigator;
  if (!nav || typeof nav.vibrate !== "function") return;
  try {
    nav.vibrate(PULSES[kind]);
  } catch {
    // a browser may refuse without a user gesture: feedback is optional
  }
}

export const browserHaptics: HapticsPort = {
  heavyImpact: () => vibrate("heavyImpact"),
  selectionClick: () => vibrate("selectionClick"),
};

/** Records the impulses it was asked for, oldest first. */
export class FakeHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];
  heavyImpact(): void {
    this.calls.push("heavyImpact");
  }
  selectionClick(): void {
    this.calls.push("selectionClick");
  }
}
