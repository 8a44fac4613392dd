// The size helpers every screen uses. They follow the size of the app's area, which the
// root reports whenever it changes; `useScreenMetrics` redraws a component on a change.
import { useSyncExternalStore } from 'react';

import { scalerFor, type Scaler, type ScreenMetrics } from './screen_scale';

let metrics: ScreenMetrics = { width: 390, height: 844, bottomInset: 0 };
let scaler: Scaler = scalerFor(metrics);
const listeners = new Set<() => void>();

export function updateScreenMetrics(next: ScreenMetrics): void {
  if (
    next.width === metrics.width &&
    next.height === metrics.height &&
    next.bottomInset === metrics.bottomInset
  ) {
    return;
  }
  metrics = next;
  scaler = scalerFor(next);
  listeners.forEach((listener) => listener());
}

export function currentScreenMetrics(): ScreenMetrics {
  return metrics;
}

export const duSetWidth = (w: number): number => scaler.duSetWidth(w);
export const duSetHeight = (h: number): number => scaler.duSetHeight(h);
export const duSetFontSize = (s: number): number => scaler.duSetFontSize(s);
export const duSetRadius = (r: number): number => scaler.duSetRadius(r);
export const isFullScreenDevice = (): boolean => scaler.isFullScreenDevice;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Subscribes the calling component to size changes of the app's area. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, currentScreenMetrics, currentScreenMetrics);
}
