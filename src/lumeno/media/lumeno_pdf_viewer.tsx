import { useId, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { encodeBase64 } from './base64';
import { PdfViewerBox, usePdfViewer, type LumenoPdfViewerProps } from './pdf_viewer_frame';

export type { LumenoPdfViewerProps } from './pdf_viewer_frame';

/** Downloads a PDF and shows its pages, one page per scroll step. */
export function LumenoPdfViewer(props: LumenoPdfViewerProps) {
  const { source, width, height, horizontalScroll } = usePdfViewer(props);
  const bytes = source.kind === 'bytes' ? source.bytes : undefined;
  const [failedBytes, setFailedBytes] = useState<Uint8Array | undefined>(undefined);
  // One cache file per view, rewritten for each new document.
  const cacheFileName = `lumeno-pdf-${useId().replace(/[^A-Za-z0-9]/g, '')}.pdf`;
  const uri = useMemo(
    () => (bytes === undefined ? undefined : `data:application/pdf;base64,${encodeBase64(bytes)}`),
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
