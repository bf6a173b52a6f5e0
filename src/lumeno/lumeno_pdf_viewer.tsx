import { useId, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';
import Pdf from 'react-native-pdf';

import { usePdfSource } from './pdf_source';

export interface LumenoPdfViewerProps {
  /** Address of the PDF; empty shows nothing. */
  readonly networkPath: string;
  readonly width?: DimensionValue;
  readonly height?: number;
  /** Pages side by side instead of one below the other. */
  readonly horizontalScroll?: boolean;
}

const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** Downloads a PDF and shows its pages, one page per scroll step. */
export function LumenoPdfViewer({
  networkPath,
  width = '100%',
  height = 500,
  horizontalScroll = false,
}: LumenoPdfViewerProps) {
  const source = usePdfSource(networkPath);
  const bytes = source.kind === 'bytes' ? source.bytes : undefined;
  const [failedBytes, setFailedBytes] = useState<Uint8Array | undefined>(undefined);
  // One cache file per view, rewritten for each new document.
  const cacheFileName = `lumeno-pdf-${useId().replace(/[^A-Za-z0-9]/g, '')}.pdf`;
  const uri = useMemo(
    () => (bytes === undefined ? undefined : `data:application/pdf;base64,${toBase64(bytes)}`),
    [bytes],
  );

  return (
    <View testID="pdf-viewer" style={[styles.box, { width, height }]}>
      {source.kind === 'loading' ? (
        <ActivityIndicator testID="pdf-viewer-progress" style={styles.centre} />
      ) : null}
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
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { flex: 1 },
  pages: { flex: 1, width: '100%', backgroundColor: 'transparent' },
});
