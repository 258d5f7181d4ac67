/** Where a zoomed picture stands: its scale, and how far it is moved from the centre. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

/** Keeps the picture covering its box: no empty margin shows however it is moved. */
export function clampPan(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = ((state.scale - 1) * width) / 2;
  const maxY = ((state.scale - 1) * height) / 2;
  // + 0 turns a -0 into 0
  return {
    scale: state.scale,
    x: Math.min(maxX, Math.max(-maxX, state.x)) + 0,
    y: Math.min(maxY, Math.max(-maxY, state.y)) + 0,
  };
}

/**
 * Scales by `factor` about a point given from the box's centre, so that the point under the
 * fingers stays under them; the scale stays within its bounds.
 */
export function zoomAbout(
  state: ZoomState,
  factor: number,
  pointX: number,
  pointY: number,
  width: number,
  height: number,
): ZoomState {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, state.scale * factor));
  const applied = scale / state.scale;
  return clampPan(
    {
      scale,
      x: pointX - (pointX - state.x) * applied,
      y: pointY - (pointY - state.y) * applied,
    },
    width,
    height,
  );
}

/** A double tap zooms in about the tapped point, or back out when zoomed already. */
export function doubleTap(
  state: ZoomState,
  pointX: number,
  pointY: number,
  width: number,
  height: number,
): ZoomState {
  if (state.scale > MIN_SCALE) return UNZOOMED;
  return zoomAbout(state, DOUBLE_TAP_SCALE, pointX, pointY, width, height);
}
