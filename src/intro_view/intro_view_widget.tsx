import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFFAppState } from '@/app_state';
import { useCreateModel } from '@/lumeno/model';
import { LumenoTheme } from '@/lumeno/theme/theme';
import { IntroViewModel } from './intro_view_model';

/** The introducer ID of the latest successful search, as plain text. */
export function IntroViewWidget() {
  useCreateModel(IntroViewModel);
  const appState = useFFAppState();
  return (
    <SafeAreaView style={styles.page}>
      <View>
        <Text testID="intro-view-id" style={LumenoTheme.of().bodyMedium}>
          {appState.searchedIntroducerId}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
