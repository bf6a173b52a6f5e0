import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navbar20241Widget } from '../../components/navbar20241/navbar20241_widget';
import { AnimationInfo, animateOnPageLoad } from '../../lumeno/animation';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../lumeno/model';
import { UnfocusOnTap, pageFadeInEffects } from '../../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { AboutModel } from './about_model';

const line = require('../../../assets/images/line.png');

const DESCRIPTION = [
  'X-Veloma is the digital platform of the Xanter Veloma programme, a humanitarian initiative ' +
    'that assists foreigners residing in Malaysia.',
  'Drawing on years of experience, the programme offers personal documentation, free ' +
    'consultation on immigration matters, financial management, and funeral management ' +
    'including the repatriation of the deceased.',
  'Through the platform, members can review their passport and work-permit information, use ' +
    'financial tools and talk with our support team. For employers, it adds applying for ' +
    "foreign-worker permits and overseeing their employees' details.",
  'Our aim is an efficient, user-friendly service that keeps evolving with the needs of the ' +
    'people it serves.',
].join('\n\n');

const RIGHTS_NOTICE = '© Xanter Veloma. All rights reserved.';

/** What the programme and the app are. */
export function AboutWidget() {
  const model = useCreateModel(AboutModel);
  const safeSetState = useSafeSetState();
  const [animationsMap] = useState(() => ({
    columnOnPageLoadAnimation: new AnimationInfo({ effectsBuilder: pageFadeInEffects }),
  }));
  const theme = LumenoTheme.of();

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.column}>
            {animateOnPageLoad(
              <View style={styles.title}>
                <Text
                  accessibilityRole="header"
                  style={TextStyleHelper.override(theme.headlineMedium, {
                    fontFamily: 'Poppins',
                    color: '#1D3557',
                    fontSize: 20,
                    fontWeight: 700,
                  })}
                >
                  About
                </Text>
                <Image source={line} contentFit="contain" style={styles.line} />
              </View>,
              animationsMap.columnOnPageLoadAnimation,
            )}
            <Text
              style={[
                TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins', fontSize: 14 }),
                styles.description,
              ]}
            >
              {DESCRIPTION}
            </Text>
            <Text
              style={TextStyleHelper.override(theme.labelMedium, {
                fontFamily: 'Poppins',
                color: theme.secondaryText,
                fontWeight: 400,
              })}
            >
              {RIGHTS_NOTICE}
            </Text>
          </View>
        </ScrollView>
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {wrapWithModel({
            model: model.navbar20241Model,
            child: <Navbar20241Widget />,
            updateCallback: () => safeSetState(),
          })}
        </View>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  // Room below the text for the bottom bar that lies over the page's lower edge.
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, paddingBottom: 120 },
  column: { width: '100%', maxWidth: 800, gap: 24 },
  title: { alignItems: 'flex-start', gap: 8 },
  line: { width: 120, height: 6 },
  description: { textAlign: 'justify' },
});
