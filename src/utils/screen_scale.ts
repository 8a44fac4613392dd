// Scaling from the design canvas (750 × 1702 design units) to screen units. Pure: the
// metrics of the app's area go in, the five helpers come out.
export interface ScreenMetrics {
  /** Width and height of the app's area in logical pixels. */
  width: number;
  height: number;
  /** The system's bottom inset (navigation bar or gesture area). */
  bottomInset: number;
}

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1702;
/** A screen lower than this counts as this high. */
export const MIN_SCALED_HEIGHT = 700;
/** A bottom inset of at least this marks a full-screen (gesture) device. */
export const FULL_SCREEN_INSET = 30;

export interface Scaler {
  duSetWidth(w: number): number;
  duSetHeight(h: number): number;
  duSetFontSize(s: number): number;
  duSetRadius(r: number): number;
  isFullScreenDevice: boolean;
}

export function scalerFor(metrics: ScreenMetrics): Scaler {
  const widthFactor = metrics.width / DESIGN_WIDTH;
  const heightFactor = Math.max(metrics.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    duSetWidth: (w) => w * widthFactor,
    duSetHeight: (h) => h * heightFactor,
    duSetFontSize: (s) => s * widthFactor,
    duSetRadius: (r) => r * radiusFactor,
    isFullScreenDevice: metrics.bottomInset >= FULL_SCREEN_INSET,
  };
}

/** In a browser wider than a phone the app lives in a centred column of at most this width. */
export const MAX_APP_WIDTH = 430;

export function appAreaWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_APP_WIDTH);
}
