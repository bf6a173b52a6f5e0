import { StyleSheet, View } from 'react-native';

import { useCreateModel } from '../lumeno/model';
import { LumenoWebView } from '../lumeno/lumeno_web_view';
import { UnfocusOnTap } from '../lumeno/page_actions';
import { certificatePageUrl } from '../lumeno/web_view_links';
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
