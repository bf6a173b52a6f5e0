export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfJs: Promise<PdfJs> | undefined;

/**
 * pdf.js for the web build, loaded on first use. Its worker code runs on the page's own thread
 * (it registers itself when imported), so nothing is fetched from elsewhere at run time.
 */
export function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist/legacy/build/pdf.worker.mjs').then(
    () => import('pdfjs-dist/legacy/build/pdf.mjs'),
  );
  return pdfJs;
}
