import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { AnimationInfo, animateOnPageLoad } from '@/lumeno/motion/animation';
import { pageFadeInEffects } from '@/lumeno/page_actions';
import { SmallPrint } from '@/lumeno/theme/small_print';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { AboutModel } from './about_model';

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
    <SignedInPageLayout bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}>
      <ScrollAboveBottomBar contentContainerStyle={styles.content}>
        <View style={styles.column}>
          {animateOnPageLoad(
            <SectionHeading text="About" />,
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
          <SmallPrint>{RIGHTS_NOTICE}</SmallPrint>
        </View>
      </ScrollAboveBottomBar>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  column: { width: '100%', maxWidth: 800, gap: 24 },
  description: { textAlign: 'justify' },
});
