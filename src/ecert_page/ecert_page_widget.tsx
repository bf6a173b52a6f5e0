import { StyleSheet, View } from 'react-native';

import { LumenoWebView } from '@/lumeno/media/lumeno_web_view';
import { certificatePageUrl } from '@/lumeno/media/web_view_links';
import { useCreateModel } from '@/lumeno/model';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { EcertPageModel } from './ecert_page_model';

/** The member e-certificate of the portal, in a web view. */
export function EcertPageWidget() {
  useCreateModel(EcertPageModel);
  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <LumenoWebView content={certificatePageUrl()} height={500} />
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
});
