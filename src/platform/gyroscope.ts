// Rotation rates of the device (radians per second about x and y), delivered about five
// times a second. Uses the Gyroscope sensor where the browser has one, else the rotation
// rate of `devicemotion` (degrees per second, converted); without either nothing arrives.
// Tests drive the same source through `emit`.

export interface GyroscopeEvent {
  x: number;
  y: number;
}

type Listener = (e: GyroscopeEvent) => void;

const INTERVAL_MS = 200;

interface SensorLike {
  x?: number | null;
  y?: number | null;
  start(): void;
  stop(): void;
  addEventListener(type: "reading", fn: () => void): void;
}

export class GyroscopeSource {
  private listeners = new Set<Listener>();
  private stopSource: (() => void) | null = null;

  /** Subscribes to events; the sensor runs while anybody listens. Returns the cancel. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.stopSource = this.startSource();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopSource?.();
        this.stopSource = null;
      }
    };
  }

  emit(e: GyroscopeEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  private startSource(): (() => void) | null {
    if (typeof window === "undefined") return null;
    const Gyro = (window as unknown as { Gyroscope?: new (o: { frequency: number }) => SensorLike })
      .Gyroscope;
    if (Gyro) {
      try {
        const sensor = new Gyro({ frequency: 1000 / INTERVAL_MS });
        sensor.addEventListener("reading", () => this.emit({ x: sensor.x ?? 0, y: sensor.y ?? 0 }));
        sensor.start();
        return () => sensor.stop();
      } catch {
        // not allowed (permissions policy): fall back to devicemotion
      }
    }
    let last = 0;
    const onMotion = (e: DeviceMotionEvent) => {
      const r = e.rotationRate;
      if (!r) return;
      const now = Date.now();
      if (now - last < INTERVAL_MS) return;
      last = now;
      const toRad = Math.PI / 180;
      this.emit({ x: (r.beta ?? 0) * toRad, y: (r.gamma ?? 0) * toRad });
    };
    window.addEventListener("devicemotion", onMotion);
    return () => window.removeEventListener("devicemotion", onMotion);
  }
}

export const gyroscope = new GyroscopeSource();
