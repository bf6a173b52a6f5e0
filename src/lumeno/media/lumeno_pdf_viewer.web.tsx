import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PdfViewerBox, usePdfViewer, type LumenoPdfViewerProps } from './pdf_viewer_frame';
import { loadPdfJs } from './pdfjs_loader';

export type { LumenoPdfViewerProps } from './pdf_viewer_frame';

type OpenedDocument =
  | { readonly bytes: Uint8Array; readonly pdfDocument: PDFDocumentProxy }
  | { readonly bytes: Uint8Array; readonly pdfDocument: undefined };

function useOpenedDocument(bytes: Uint8Array | undefined): OpenedDocument | undefined {
  const [opened, setOpened] = useState<OpenedDocument | undefined>(undefined);

  useEffect(() => {
    if (bytes === undefined) {
      return;
    }
    let current = true;
    let pdfDocument: PDFDocumentProxy | undefined;
    loadPdfJs()
      // pdf.js takes ownership of the buffer it is given, so it gets a copy.
      .then(
        (pdf) =>
          pdf.getDocument({ data: bytes.slice(), verbosity: pdf.VerbosityLevel.ERRORS }).promise,
      )
      .then(
        (opened) => {
          pdfDocument = opened;
          if (current) {
            setOpened({ bytes, pdfDocument: opened });
          } else {
            void opened.destroy();
          }
        },
        () => {
          if (current) {
            setOpened({ bytes, pdfDocument: undefined });
          }
        },
      );
    return () => {
      current = false;
      void pdfDocument?.destroy();
    };
  }, [bytes]);

  return opened?.bytes === bytes ? opened : undefined;
}

/** One page drawn on a canvas, fitted into the viewer's box; fades in once drawn. */
function PdfPage({
  pdfDocument,
  pageNumber,
  boxWidth,
  boxHeight,
}: {
  pdfDocument: PDFDocumentProxy;
  pageNumber: number;
  boxWidth: number;
  boxHeight: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    void pdfDocument.getPage(pageNumber).then(async (page) => {
      const target = canvas.current;
      if (cancelled || target === null) {
        return;
      }
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(boxWidth / natural.width, boxHeight / natural.height);
      const pixelRatio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: fit * pixelRatio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      target.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
      target.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
      const task = page.render({ canvas: target, viewport });
      cancelRender = () => task.cancel();
      try {
        await task.promise;
        if (!cancelled) {
          setDrawn(true);
        }
      } catch {
        // A page that cannot be drawn stays an empty area.
      }
    });
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [pdfDocument, pageNumber, boxWidth, boxHeight]);

  return (
    <div style={{ ...pageStyle, width: boxWidth, height: boxHeight }}>
      <canvas
        ref={canvas}
        aria-label={`Page ${pageNumber}`}
        style={{ opacity: drawn ? 1 : 0, transition: 'opacity 1s' }}
      />
      {drawn ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ActivityIndicator style={styles.centre} />
        </View>
      )}
    </div>
  );
}

/** Downloads a PDF and shows its pages on canvases, one page per scroll step. */
export function LumenoPdfViewer(props: LumenoPdfViewerProps) {
  const { source, width, height, horizontalScroll } = usePdfViewer(props);
  const opened = useOpenedDocument(source.kind === 'bytes' ? source.bytes : undefined);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const loading = source.kind === 'loading' || (source.kind === 'bytes' && opened === undefined);
  const pdfDocument = opened?.pdfDocument;

  return (
    <PdfViewerBox
      width={width}
      height={height}
      loading={loading}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      {pdfDocument !== undefined && boxWidth !== undefined && boxWidth > 0 ? (
        <div
          data-testid="pdf-viewer-pages"
          style={horizontalScroll ? horizontalScroller : verticalScroller}
        >
          {Array.from({ length: pdfDocument.numPages }, (_, index) => (
            <PdfPage
              key={index}
              pdfDocument={pdfDocument}
              pageNumber={index + 1}
              boxWidth={boxWidth}
              boxHeight={height}
            />
          ))}
        </div>
      ) : null}
    </PdfViewerBox>
  );
}

const scroller: CSSProperties = { width: '100%', height: '100%', display: 'flex' };
const verticalScroller: CSSProperties = {
  ...scroller,
  flexDirection: 'column',
  overflowY: 'auto',
  scrollSnapType: 'y mandatory',
};
const horizontalScroller: CSSProperties = {
  ...scroller,
  flexDirection: 'row',
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
};
const pageStyle: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  scrollSnapAlign: 'start',
};

const styles = StyleSheet.create({
  centre: { flex: 1 },
});
