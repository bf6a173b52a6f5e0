import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { FFButtonWidget } from '../../lumeno/ff_button';
import { useCreateModel } from '../../lumeno/model';
import { pushNamed } from '../../lumeno/nav/navigation';
import { UnfocusOnTap } from '../../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { ComingSoonModel } from './coming_soon_model';

const background = require('../../../assets/images/footer_design.png');
const comingSoonIcon = require('../../../assets/images/coming_soon_icon.png');

/** Stands for a feature that is not there yet. */
export function ComingSoonWidget() {
  useCreateModel(ComingSoonModel);
  const theme = LumenoTheme.of();

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <Image source={background} contentFit="fill" style={StyleSheet.absoluteFill} />
        <View style={styles.content}>
          <Image
            source={comingSoonIcon}
            contentFit="contain"
            style={styles.icon}
            accessibilityLabel="Coming soon"
          />
          <Text
            style={[
              TextStyleHelper.override(theme.headlineMedium, {
                fontFamily: 'Poppins',
                color: '#1D3557',
                fontSize: 20,
              }),
              styles.text,
            ]}
          >
            This Feature Coming Soon!
          </Text>
          <FFButtonWidget
            testID="back-to-homepage"
            text="Back to Homepage"
            onPressed={() => pushNamed('HomeEmployer')}
            options={{
              height: 44,
              padding: { start: 24, top: 0, end: 24, bottom: 0 },
              color: '#336D9E',
              borderRadius: 8,
              textStyle: TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Poppins',
                color: '#FFFFFF',
              }),
            }}
          />
        </View>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  icon: { width: 223, height: 150 },
  text: { textAlign: 'center' },
});
