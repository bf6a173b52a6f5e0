import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { FFButtonWidget } from '../../lumeno/ff_button';
import { useCreateModel } from '../../lumeno/model';
import { pushNamed } from '../../lumeno/nav/navigation';
import { transitionExtra } from '../../lumeno/nav/transition_info';
import { UnfocusOnTap } from '../../lumeno/page_actions';
import { roleHomeRoute } from '../../lumeno/role_home';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { ConsultationSubmittedModel } from './consultation_submitted_model';

const submitted = require('../../../assets/images/Submitted.png');

/** Confirms a filed consultation and leads back to the home of the signed-in role. */
export function ConsultationSubmittedWidget() {
  useCreateModel(ConsultationSubmittedModel);
  const appState = useFFAppState();
  const theme = LumenoTheme.of();

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={submitted}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel="Submitted"
          />
          <Text
            style={[
              TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins' }),
              styles.text,
            ]}
          >
            Consultation form has been submit. We will assist you as soon as possible. Thank you.
          </Text>
          <FFButtonWidget
            testID="back-to-home-page"
            text="Back to Home Page"
            onPressed={() =>
              pushNamed(roleHomeRoute(appState.userRole), transitionExtra('slideFromLeft'))
            }
            options={{
              height: 44,
              padding: { start: 24, top: 0, end: 24, bottom: 0 },
              color: '#1D3557',
              borderRadius: 8,
              textStyle: TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Poppins',
                color: '#FFFFFF',
              }),
            }}
          />
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  content: { alignItems: 'center', padding: 24, gap: 24 },
  picture: { width: 459, maxWidth: '100%', aspectRatio: 459 / 343 },
  text: { maxWidth: 600, textAlign: 'center' },
});
