// The pdf.js worker code, imported only for its side effect of registering itself.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
