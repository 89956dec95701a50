/** The ring's geometry: values along a 290° arc that starts at the lower left, open at the bottom. */
export const ARC_START = 125;
export const ARC_SWEEP = 290;
const DEGREES_PER_PERCENT = 2.9;
export const MIN_KNOB_ANGLE = 0.5;
export const TOUCH_BAND = 20;
export const TOUCH_SECTOR = 310;
export const TOUCH_SECTOR_START = 115;
/** Past this many degrees beyond the arc's end the finger counts as at the start. */
const GAP_SNAP = 35;
/**
 * The screen angle that arc angle 0 is drawn at for the knob, dot and progress; it sits a hair
 * before the track's own start, the same for all three so they line up.
 */
export const DRAW_OFFSET = ARC_START - Math.PI / 2 + 1.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Half away from zero. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function valueToAngle(value: number, min: number, max: number): number {
  const p = (value - min) / ((max - min) / 100);
  if (p > 100) return ARC_SWEEP;
  if (p < 0) return MIN_KNOB_ANGLE;
  return p * DEGREES_PER_PERCENT;
}

export function percentageToValue(percentage: number, min: number, max: number): number {
  return round(((max - min) / 100) * percentage + min);
}

export function angleToValue(angle: number, min: number, max: number): number {
  const percentage =
    angle > ARC_SWEEP ? 100 : angle < MIN_KNOB_ANGLE ? 0 : angle / DEGREES_PER_PERCENT;
  return percentageToValue(percentage, min, max);
}

/** Screen angle of a point seen from the centre, clockwise from 3 o'clock, in (0, 2π]. */
export function coordinatesToRadians(centre: Point, point: Point): number {
  const t = Math.atan2(centre.y - point.y, point.x - centre.x);
  return t < 0 ? -t : 2 * Math.PI - t;
}

/** Clockwise degrees from `start` to the screen angle `radians`. */
export function calculateRawAngle(radians: number, start: number): number {
  const d = (radians * 180) / Math.PI;
  return start <= d && d <= 360 ? d - start : 360 - start + d;
}

/** The knob's arc angle: the value's, or the finger's when a touch is pending (gap snapped). */
export function calculateAngle(angle: number, pending: number | undefined): number {
  if (pending === undefined) return angle;
  const r = calculateRawAngle(pending, ARC_START);
  if (r - ARC_SWEEP > GAP_SNAP) return 0;
  if (r > ARC_SWEEP) return ARC_SWEEP;
  return r;
}

export function isAngleWithinRange(size: number, start: number, radians: number): boolean {
  return calculateRawAngle(radians, start) <= size;
}

export function isPointAlongCircle(point: Point, centre: Point, radius: number): boolean {
  return Math.abs(Math.hypot(point.x - centre.x, point.y - centre.y) - radius) < TOUCH_BAND;
}

export function radiansToCoordinates(centre: Point, radians: number, radius: number): Point {
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

export function degreesToCoordinates(centre: Point, degrees: number, radius: number): Point {
  return radiansToCoordinates(centre, (degrees * Math.PI) / 180, radius);
}
