import { StyleSheet, View, type DimensionValue } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { launchURL } from '@/lumeno/util';
import { isChatSendMessageLink } from './web_view_links';

export interface LumenoWebViewProps {
  /** Address of the page, loaded as a URL. */
  readonly content: string;
  readonly width?: DimensionValue;
  readonly height?: number;
}

/**
 * An embedded web page. Chat send-message links open in the chat app and the page stays; every
 * other navigation happens inside the view. A file input opens the system file picker.
 */
export function LumenoWebView({ content, width = '100%', height = 500 }: LumenoWebViewProps) {
  function shouldLoad(request: WebViewNavigation): boolean {
    if (!isChatSendMessageLink(request.url)) {
      return true;
    }
    // The view stays where it is, whether or not the chat app could be opened.
    launchURL(request.url).catch(() => undefined);
    return false;
  }

  return (
    <View testID="web-view" style={[styles.box, { width, height }]}>
      <WebView
        key={`${content}|${String(width)}|${height}`}
        source={{ uri: content }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        onShouldStartLoadWithRequest={shouldLoad}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { flex: 1 },
});
