import { encodeRgbaPng } from './png_encoder';
import type { SignaturePoint, SignatureStroke } from './signature_control';
import { strokeDiscs } from './signature_geometry';
import { createCoverageImage, fillDiscChain } from './signature_raster';

export interface ExportLayout {
  readonly width: number;
  readonly height: number;
  /** Free border on every side of the fitted drawing. */
  readonly margin: number;
}

export const signatureExportLayout: ExportLayout = { width: 512, height: 256, margin: 32 };

/** Smallest side of the drawing's box, so a dot or a straight line still scales sensibly. */
const _minimumSide = 2;
/** Room added around the drawing's box before fitting, for the stroke widths. */
const _padding = 5;

/**
 * Draws the strokes black on a transparent image, fitted and centred, as RGBA bytes;
 * null when there is nothing to draw.
 */
export function renderSignature(
  strokes: readonly SignatureStroke[],
  layout: ExportLayout = signatureExportLayout,
): Uint8Array | null {
  const place = _fitting(strokes, layout);
  if (place === null) return null;
  const image = createCoverageImage(layout.width, layout.height);
  for (const stroke of strokes) fillDiscChain(image, strokeDiscs(stroke.map(place)));
  // Colour channels stay 0: every covered pixel is black, its coverage is its alpha.
  const rgba = new Uint8Array(layout.width * layout.height * 4);
  image.coverage.forEach((alpha, i) => {
    rgba[i * 4 + 3] = alpha;
  });
  return rgba;
}

/** The strokes as a PNG image with an alpha channel; null when there are no strokes. */
export function exportSignaturePng(
  strokes: readonly SignatureStroke[],
  layout: ExportLayout = signatureExportLayout,
): Uint8Array | null {
  const rgba = renderSignature(strokes, layout);
  if (rgba === null) return null;
  return encodeRgbaPng(layout.width, layout.height, rgba);
}

/** Maps pad points into the image; widths keep their size so lines stay 1 to 10 pixels wide. */
function _fitting(
  strokes: readonly SignatureStroke[],
  layout: ExportLayout,
): ((point: SignaturePoint) => SignaturePoint) | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes) {
    for (const disc of strokeDiscs(stroke)) {
      minX = Math.min(minX, disc.x);
      minY = Math.min(minY, disc.y);
      maxX = Math.max(maxX, disc.x);
      maxY = Math.max(maxY, disc.y);
    }
  }
  if (minX > maxX) return null;
  const boxWidth = Math.max(maxX - minX, _minimumSide) + 2 * _padding;
  const boxHeight = Math.max(maxY - minY, _minimumSide) + 2 * _padding;
  const scale = Math.min(
    (layout.width - 2 * layout.margin) / boxWidth,
    (layout.height - 2 * layout.margin) / boxHeight,
  );
  const centreX = (minX + maxX) / 2;
  const centreY = (minY + maxY) / 2;
  return (point) => ({
    x: (point.x - centreX) * scale + layout.width / 2,
    y: (point.y - centreY) * scale + layout.height / 2,
    width: point.width,
  });
}
