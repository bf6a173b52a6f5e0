import { useId, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { PdfViewerBox, usePdfViewer, type LumenoPdfViewerProps } from './pdf_viewer_frame';

export type { LumenoPdfViewerProps } from './pdf_viewer_frame';

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** Downloads a PDF and shows its pages, one page per scroll step. */
export function LumenoPdfViewer(props: LumenoPdfViewerProps) {
  const { source, width, height, horizontalScroll } = usePdfViewer(props);
  const bytes = source.kind === 'bytes' ? source.bytes : undefined;
  const [failedBytes, setFailedBytes] = useState<Uint8Array | undefined>(undefined);
  // One cache file per view, rewritten for each new document.
  const cacheFileName = `lumeno-pdf-${useId().replace(/[^A-Za-z0-9]/g, '')}.pdf`;
  const uri = useMemo(
    () => (bytes === undefined ? undefined : `data:application/pdf;base64,${toBase64(bytes)}`),
    [bytes],
  );

  return (
    <PdfViewerBox width={width} height={height} loading={source.kind === 'loading'}>
      {uri !== undefined && failedBytes !== bytes ? (
        <Pdf
          source={{ uri, cacheFileName }}
          horizontal={horizontalScroll}
          enablePaging
          trustAllCerts={false}
          style={styles.pages}
          renderActivityIndicator={() => <ActivityIndicator />}
          onError={() => setFailedBytes(bytes)}
        />
      ) : null}
    </PdfViewerBox>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, width: '100%', backgroundColor: 'transparent' },
});
