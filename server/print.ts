import {
  PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  StandardFonts,
  rgb,
} from 'pdf-lib';

import { escapeHtml } from './replies';
import { DATA_MAX_LENGTH, type DocTypeDef } from './schema';
import type { DocRow } from './values';

// The print formats the app opens: each is one page drawn from the record's fields.

/** The print formats made for each DocType; "Standard", of every field, is every DocType's. */
const PRINT_FORMATS = {
  'XV Card': 'XV Applicant',
  ecertXV: 'XV Applicant',
  'introducer poster': 'Introducer',
} as const;
export type PrintFormat = keyof typeof PRINT_FORMATS | 'Standard';

/**
 * The format a print asks for: Print Format names are looked up case-insensitively, and no name
 * means Standard; undefined for a name that is no format of the DocType.
 */
export function resolveFormat(def: DocTypeDef, requested: string): PrintFormat | undefined {
  const wanted = requested.replace(/ +$/, '').toLowerCase();
  if (wanted === '' || wanted === 'standard') return 'Standard';
  return (Object.keys(PRINT_FORMATS) as (keyof typeof PRINT_FORMATS)[]).find(
    (f) => f.toLowerCase() === wanted && PRINT_FORMATS[f] === def.name,
  );
}

export interface PrintSheet {
  title: string;
  subtitle: string;
  heading: string;
  lines: [string, string][];
}

const text = (row: DocRow, key: string) => {
  const v = row[key];
  return v === null || v === undefined ? '' : String(v);
};

/** A field's value is shown whole up to a Data field's length; a longer text is cut there. */
const short = (v: string) =>
  v.length > DATA_MAX_LENGTH ? `${v.slice(0, DATA_MAX_LENGTH - 3)}...` : v;

/** The sheet of a format: every format leaves out the fields the reader may not read. */
export function sheetFor(
  format: PrintFormat,
  def: DocTypeDef,
  row: DocRow,
  unreadable: ReadonlySet<string>,
): PrintSheet {
  const name = text(row, 'name');
  const readable = (key: string) => (unreadable.has(key) ? '' : text(row, key));
  const pick = (pairs: [string, string][]): [string, string][] =>
    pairs
      .filter(([, key]) => !unreadable.has(key))
      .map(([label, key]) => [label, short(text(row, key))]);
  switch (format) {
    case 'XV Card':
      return {
        title: 'X-Veloma Member Card',
        subtitle: '',
        heading: readable('xv_name') || name,
        lines: pick([
          ['FDC Number', 'name'],
          ['Country', 'xv_country'],
          ['Status', 'xv_progstatus'],
          ['Date of Birth', 'xv_dob'],
          ['Gender', 'xv_gender'],
        ]),
      };
    case 'ecertXV':
      return {
        title: 'E-Certificate of Membership',
        subtitle: 'This certifies that',
        heading: readable('xv_name') || name,
        lines: [
          ...pick([
            ['FDC Number', 'name'],
            ['Programme Status', 'xv_progstatus'],
            ['Country', 'xv_country'],
          ]),
          ['Issued', text(row, 'creation').slice(0, 10)],
        ],
      };
    case 'introducer poster':
      return {
        title: 'Registered Introducer',
        subtitle: 'Introducer ID',
        heading: name,
        lines: pick([
          ['Name', 'int_name'],
          ['Organisation', 'int_org'],
          ['Phone', 'int_phone'],
          ['Email', 'int_email'],
        ]),
      };
    case 'Standard':
      return {
        title: def.name,
        subtitle: '',
        heading: name,
        lines: pick(def.fields.map((f) => [f.label, f.name])).filter(([, v]) => v !== ''),
      };
  }
}

// Helvetica carries WinAnsi only; other characters are drawn as "?".
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
function drawable(value: string): string {
  return [...value]
    .map((c) => {
      const code = c.codePointAt(0)!;
      if (code < 0x20 || code === 0x7f) return ' ';
      if (code < 0x7f || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(c)) return c;
      return '?';
    })
    .join('');
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

const NAVY = rgb(0.114, 0.208, 0.341);
const GREY = rgb(0.35, 0.35, 0.35);
const WHITE = rgb(1, 1, 1);

/** Baselines of wrapped lines are this many times the size apart. */
const LEADING = 1.15;

/** Where a text goes: its top edge, its width and height, and the sizes it may take. */
interface Box {
  x: number;
  top: number;
  width: number;
  height: number;
  size: number;
  /** The smallest size it may shrink to before it takes more lines than the box holds. */
  minSize: number;
  align?: 'left' | 'center';
}

/** The words as lines of at most `width`; a word wider than a line is broken where it must be. */
function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const fits = (line: string) => font.widthOfTextAtSize(line, size) <= width;
  const lines: string[] = [];
  let line = '';
  for (let word of text.split(' ')) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    while (word.length > 1 && !fits(word)) {
      let cut = word.length - 1;
      while (cut > 1 && !fits(word.slice(0, cut))) cut--;
      lines.push(word.slice(0, cut));
      word = word.slice(cut);
    }
    line = word;
  }
  lines.push(line);
  return lines;
}

/**
 * The size and lines that show the whole text in the box: the largest size from the box's own
 * down to its smallest at which the wrapped lines fit it; at the smallest, all the lines it takes.
 */
function layout(font: PDFFont, text: string, box: Box): { size: number; lines: string[] } {
  for (let size = box.size; size > box.minSize; size -= 0.5) {
    const lines = wrap(font, text, size, box.width);
    if (lines.length === 1 || lines.length * size * LEADING <= box.height) return { size, lines };
  }
  return { size: box.minSize, lines: wrap(font, text, box.minSize, box.width) };
}

/** Draws the text within the box and gives the baseline of its last line. */
function drawBlock(
  page: PDFPage,
  font: PDFFont,
  value: string,
  box: Box,
  color = rgb(0, 0, 0),
): number {
  const { size, lines } = layout(font, drawable(value), box);
  let y = box.top - size;
  lines.forEach((line, i) => {
    if (i > 0) y -= size * LEADING;
    const free = box.width - font.widthOfTextAtSize(line, size);
    const x = box.align === 'center' ? box.x + free / 2 : box.x;
    page.drawText(line, { x, y, size, font, color });
  });
  return y;
}

/** Label and value pairs, one under another from `top`; a long value shrinks, then wraps. */
function drawLines(
  page: PDFPage,
  fonts: Fonts,
  lines: [string, string][],
  x: number,
  top: number,
  opts: { size: number; gap: number; labelWidth: number; width: number; bottom: number },
): void {
  let y = top;
  for (const [label, value] of lines) {
    if (y < opts.bottom) break;
    const row = { top: y + opts.size, height: opts.gap, size: opts.size, minSize: opts.size * 0.7 };
    drawBlock(page, fonts.bold, label, { ...row, x, width: opts.labelWidth - 4 }, GREY);
    const last = drawBlock(page, fonts.regular, value, {
      ...row,
      x: x + opts.labelWidth,
      width: opts.width - opts.labelWidth,
    });
    y = last - opts.gap;
  }
}

/** A line of text centred across the page, within its margins. */
function centred(
  page: PDFPage,
  font: PDFFont,
  value: string,
  box: { top: number; height: number; size: number; minSize: number; margin: number },
  color = NAVY,
): number {
  const width = page.getWidth() - 2 * box.margin;
  return drawBlock(page, font, value, { ...box, x: box.margin, width, align: 'center' }, color);
}

async function embedPhoto(
  pdf: PDFDocument,
  photo: Buffer | undefined,
): Promise<PDFImage | undefined> {
  if (!photo) return undefined;
  try {
    if (
      photo.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    ) {
      return await pdf.embedPng(photo);
    }
    if (photo[0] === 0xff && photo[1] === 0xd8) return await pdf.embedJpg(photo);
  } catch {
    // A photo that cannot be read leaves its place empty.
  }
  return undefined;
}

function drawCard(page: PDFPage, fonts: Fonts, sheet: PrintSheet, photo?: PDFImage): void {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 34, width, height: 34, color: NAVY });
  const titleBox = { x: 10, top: height - 10, width: width - 20, height: 20, size: 12, minSize: 6 };
  drawBlock(page, fonts.bold, sheet.title, titleBox, WHITE);
  let left = 10;
  if (photo) {
    const box = { w: 64, h: 80 };
    const scale = Math.min(box.w / photo.width, box.h / photo.height);
    page.drawImage(photo, {
      x: 10,
      y: height - 44 - photo.height * scale,
      width: photo.width * scale,
      height: photo.height * scale,
    });
    left = 84;
  }
  const heading = drawBlock(
    page,
    fonts.bold,
    sheet.heading,
    { x: left, top: height - 41, width: width - left - 10, height: 24, size: 11, minSize: 6 },
    NAVY,
  );
  drawLines(page, fonts, sheet.lines, left, Math.min(height - 68, heading - 14), {
    size: 7,
    gap: 11,
    labelWidth: 58,
    width: width - left - 10,
    bottom: 8,
  });
}

function drawCertificate(page: PDFPage, fonts: Fonts, sheet: PrintSheet): void {
  const { width, height } = page.getSize();
  page.drawRectangle({
    x: 24,
    y: 24,
    width: width - 48,
    height: height - 48,
    borderColor: NAVY,
    borderWidth: 3,
  });
  page.drawRectangle({
    x: 34,
    y: 34,
    width: width - 68,
    height: height - 68,
    borderColor: NAVY,
    borderWidth: 1,
  });
  // Inside the inner frame, with a margin.
  const margin = 50;
  centred(page, fonts.bold, sheet.title, {
    top: height - 90,
    height: 36,
    size: 30,
    minSize: 12,
    margin,
  });
  centred(page, fonts.regular, sheet.subtitle, {
    top: height - 164,
    height: 20,
    size: 16,
    minSize: 8,
    margin,
  });
  const heading = centred(page, fonts.bold, sheet.heading, {
    top: height - 206,
    height: 80,
    size: 34,
    minSize: 16,
    margin,
  });
  drawLines(page, fonts, sheet.lines, width / 2 - 150, Math.min(height - 310, heading - 50), {
    size: 13,
    gap: 24,
    labelWidth: 150,
    width: 320,
    bottom: 60,
  });
}

function drawPoster(page: PDFPage, fonts: Fonts, sheet: PrintSheet): void {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 140, width, height: 140, color: NAVY });
  const margin = 30;
  centred(
    page,
    fonts.bold,
    sheet.title,
    { top: height - 53, height: 80, size: 32, minSize: 14, margin },
    WHITE,
  );
  centred(page, fonts.regular, sheet.subtitle, {
    top: height - 210,
    height: 24,
    size: 20,
    minSize: 10,
    margin,
  });
  const heading = centred(page, fonts.bold, sheet.heading, {
    top: height - 256,
    height: 120,
    size: 54,
    minSize: 20,
    margin,
  });
  drawLines(page, fonts, sheet.lines, 90, Math.min(height - 420, heading - 110), {
    size: 16,
    gap: 30,
    labelWidth: 140,
    width: width - 180,
    bottom: 60,
  });
}

function drawStandard(page: PDFPage, fonts: Fonts, sheet: PrintSheet): void {
  const { width, height } = page.getSize();
  const column = { x: 50, width: width - 100 };
  drawBlock(
    page,
    fonts.bold,
    sheet.title,
    { ...column, top: height - 50, height: 24, size: 20, minSize: 10 },
    NAVY,
  );
  const heading = drawBlock(page, fonts.regular, sheet.heading, {
    ...column,
    top: height - 81,
    height: 16,
    size: 14,
    minSize: 8,
  });
  const rule = Math.min(height - 108, heading - 13);
  page.drawLine({
    start: { x: 50, y: rule },
    end: { x: width - 50, y: rule },
    thickness: 1,
    color: NAVY,
  });
  drawLines(page, fonts, sheet.lines, 50, rule - 22, {
    size: 9,
    gap: 13,
    labelWidth: 170,
    width: width - 100,
    bottom: 40,
  });
}

const PAGE_SIZES: Record<PrintFormat, [number, number]> = {
  'XV Card': [242.65, 153.07],
  ecertXV: [841.89, 595.28],
  'introducer poster': [595.28, 841.89],
  Standard: [595.28, 841.89],
};

export async function renderPdf(
  format: PrintFormat,
  sheet: PrintSheet,
  photo?: Buffer,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(drawable(`${sheet.title} - ${sheet.heading}`));
  pdf.setProducer('X-Veloma record server');
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const page = pdf.addPage(PAGE_SIZES[format]);
  switch (format) {
    case 'XV Card':
      drawCard(page, fonts, sheet, await embedPhoto(pdf, photo));
      break;
    case 'ecertXV':
      drawCertificate(page, fonts, sheet);
      break;
    case 'introducer poster':
      drawPoster(page, fonts, sheet);
      break;
    case 'Standard':
      drawStandard(page, fonts, sheet);
      break;
  }
  return pdf.save();
}

/** The print view page: every value escaped, and scripts only the one this page carries. */
export function printViewHtml(
  sheet: PrintSheet,
  photoUrl: string | undefined,
  triggerPrint: boolean,
  nonce: string,
): string {
  const rows = sheet.lines
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('\n');
  const photo = photoUrl ? `<img src="${escapeHtml(photoUrl)}" alt="Photo">` : '';
  const script = triggerPrint ? `<script nonce="${nonce}">window.print();</script>` : '';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(sheet.title)}</title>
<style>
body { font-family: Helvetica, Arial, sans-serif; margin: 2rem; color: #222; }
.sheet { border: 3px double #1d3557; padding: 2rem; max-width: 48rem; margin: auto; text-align: center; }
h1 { color: #1d3557; } h2 { font-size: 2rem; margin: 0.5rem 0 1.5rem; }
table { margin: auto; border-collapse: collapse; text-align: left; }
th { padding: 0.3rem 1rem; color: #555; } td { padding: 0.3rem 1rem; }
img { max-width: 8rem; max-height: 10rem; }
</style>
</head>
<body>
<div class="sheet">
<h1>${escapeHtml(sheet.title)}</h1>
${sheet.subtitle ? `<p>${escapeHtml(sheet.subtitle)}</p>` : ''}
${photo}
<h2>${escapeHtml(sheet.heading)}</h2>
<table>
${rows}
</table>
</div>
${script}
</body>
</html>
`;
}
