import { StyleSheet, View } from 'react-native';

import type { LumenoWebViewProps } from './lumeno_web_view';

export type { LumenoWebViewProps } from './lumeno_web_view';

/**
 * An embedded web page in an iframe. Links inside another site's page cannot be watched from
 * here, so every navigation happens inside the frame.
 */
export function LumenoWebView({ content, width = '100%', height = 500 }: LumenoWebViewProps) {
  return (
    <View testID="web-view" style={[styles.box, { width, height }]}>
      <iframe
        key={`${content}|${String(width)}|${height}`}
        src={content}
        title="Embedded page"
        style={{ width: '100%', height: '100%', border: 'none' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
