import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { usePdfSource, type PdfSource } from './pdf_source';

export interface LumenoPdfViewerProps {
  /** Address of the PDF; empty shows nothing. */
  readonly networkPath: string;
  readonly width?: DimensionValue;
  readonly height?: number;
  /** Pages side by side instead of one below the other. */
  readonly horizontalScroll?: boolean;
}

/** The viewer's props with their defaults, and its download, alike on every platform. */
export function usePdfViewer({
  networkPath,
  width = '100%',
  height = 500,
  horizontalScroll = false,
}: LumenoPdfViewerProps): {
  source: PdfSource;
  width: DimensionValue;
  height: number;
  horizontalScroll: boolean;
} {
  return { source: usePdfSource(networkPath), width, height, horizontalScroll };
}

/** The box the pages are drawn in, with a progress circle while the document is not ready. */
export function PdfViewerBox({
  width,
  height,
  loading,
  onLayout,
  children,
}: {
  width: DimensionValue;
  height: number;
  loading: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View testID="pdf-viewer" style={[styles.box, { width, height }]} onLayout={onLayout}>
      {loading ? <ActivityIndicator testID="pdf-viewer-progress" style={styles.centre} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { flex: 1 },
});
