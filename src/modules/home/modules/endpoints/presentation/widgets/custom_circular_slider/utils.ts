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

/** How near its end a finger must come back before a knob held there follows it again. */
const END_RELEASE = 45;

/** Where a drag stands: the knob's arc angle, the finger's raw angle, and whether the knob is held at an end. */
export interface DragTrack {
  readonly knob: number;
  /** Clockwise degrees from the arc's start to the finger, 0 to 360. */
  readonly raw: number;
  readonly held: boolean;
}

const inGap = (raw: number) => raw > ARC_SWEEP;

/** Whether the shorter way round from one raw angle to another runs through the gap. */
function crossesGap(from: number, to: number): boolean {
  const delta = ((to - from + 540) % 360) - 180;
  for (let k = 1; k < 8; k++) {
    if (inGap((((from + (delta * k) / 8) % 360) + 360) % 360)) return true;
  }
  return false;
}

/** The drag at its touch-down (screen radians): the knob jumps to the finger, as `calculateAngle`. */
export function startDrag(radians: number): DragTrack {
  const raw = calculateRawAngle(radians, ARC_START);
  return { knob: calculateAngle(0, radians), raw, held: inGap(raw) };
}

/**
 * The drag after a move of the finger. The gap is a wall: a finger that goes past an end, into
 * the gap or round through it, holds the knob at the end it came from, until the finger comes
 * back along the arc near that end. So dragging past the maximum never drops to the minimum.
 */
export function followDrag(track: DragTrack, radians: number): DragTrack {
  const raw = calculateRawAngle(radians, ARC_START);
  const crossed = inGap(raw) || crossesGap(track.raw, raw);
  if (!track.held && !crossed) return { knob: raw, raw, held: false };
  const end = track.knob >= ARC_SWEEP / 2 ? ARC_SWEEP : 0;
  if (!crossed && Math.abs(raw - end) <= END_RELEASE) return { knob: raw, raw, held: false };
  return { knob: end, raw, held: true };
}
