// The zoom of a box's content, the same on every platform: the content is scaled about the box's
// centre, then moved. Points are in the box's own coordinates (its top left is 0, 0).

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** A pinch that ends below this zoom closes the view. */
export const CLOSE_ZOOM = 0.3;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Zoom {
  readonly scale: number;
  /** How far the content's centre is moved from the box's centre. */
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** Where the content of a box at this place is drawn at the zoom, in the place's coordinates. */
export function zoomedPlace(place: Point & Size, zoom: Zoom): Point & Size {
  const width = place.width * zoom.scale;
  const height = place.height * zoom.scale;
  return {
    x: place.x + (place.width - width) / 2 + zoom.x,
    y: place.y + (place.height - height) / 2 + zoom.y,
    width,
    height,
  };
}

function clamp(value: number, limit: number): number {
  // + 0 turns a -0 into 0.
  return Math.max(-limit, Math.min(limit, value)) + 0;
}

/** Moving is only possible while zoomed in, and never past the content's edges. */
export function withinEdges(zoom: Zoom, box: Size): Zoom {
  const spread = Math.max(zoom.scale, MIN_ZOOM) - 1;
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, (spread * box.width) / 2),
    y: clamp(zoom.y, (spread * box.height) / 2),
  };
}

export interface Move {
  /** The new scale, never past the maximum (below the minimum is allowed); the same if left out. */
  readonly scale?: number;
  /** The point of the content under `from` ends up under `to`. */
  readonly from: Point;
  readonly to: Point;
}

/** The zoom after a step of a gesture, kept within the content's edges. */
export function moved(zoom: Zoom, { scale = zoom.scale, from, to }: Move, box: Size): Zoom {
  const limited = Math.min(MAX_ZOOM, scale);
  const applied = limited / zoom.scale;
  const centre = { x: box.width / 2, y: box.height / 2 };
  return withinEdges(
    {
      scale: limited,
      x: to.x - centre.x - applied * (from.x - centre.x - zoom.x),
      y: to.y - centre.y - applied * (from.y - centre.y - zoom.y),
    },
    box,
  );
}

/** A move of the content by the distance from one point to another, at the same scale. */
export function panBetween(from: Point, to: Point): Move {
  return { from, to };
}

/** A pinch's step: the new scale, about the fingers' midpoint. */
export function pinchAbout(focal: Point, scale: number): Move {
  return { scale, from: focal, to: focal };
}

/** What a pinch that ends at this zoom leads to. */
export function pinchOutcome(zoom: Zoom): 'close' | 'spring back' | 'stay' {
  if (zoom.scale < CLOSE_ZOOM) return 'close';
  if (zoom.scale < MIN_ZOOM) return 'spring back';
  return 'stay';
}
