/** One accelerometer reading, in m/s² including gravity. */
export interface AccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

export type AccelerometerListener = (event: AccelerometerEvent) => void;

const listeners = new Set<AccelerometerListener>();
let windowHooked = false;

function onDeviceMotion(ev: DeviceMotionEvent): void {
  const a = ev.accelerationIncludingGravity;
  if (!a) return;
  emit({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
}

function emit(event: AccelerometerEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/**
 * The accelerometer's event stream. The web view's device-motion events carry it on devices; tests
 * feed readings with `emitForTesting`.
 */
export const AppMotion = {
  /** Subscribes; answers the unsubscribe function. */
  accelerometerEvents(listener: AccelerometerListener): () => void {
    if (!windowHooked && typeof window !== 'undefined') {
      windowHooked = true;
      window.addEventListener('devicemotion', onDeviceMotion);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  emitForTesting(event: AccelerometerEvent): void {
    emit(event);
  },
};
