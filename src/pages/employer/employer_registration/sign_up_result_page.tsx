import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { backToLoginPage } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

/** The outcome of a sign-up inside the safe area, with "Back to Login Page" as the way on. */
export function SignUpResultPage({
  picture,
  pictureStyle,
  pictureFit,
  pictureLabel,
  text,
  textStyle,
  children,
}: {
  picture: number;
  pictureStyle: StyleProp<ImageStyle>;
  pictureFit: ImageContentFit;
  pictureLabel: string;
  text: string;
  textStyle: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  const theme = LumenoTheme.of();
  return (
    <SafeAreaView style={styles.safeArea}>
      <PictureMessagePage
        picture={picture}
        pictureStyle={pictureStyle}
        pictureFit={pictureFit}
        pictureLabel={pictureLabel}
        text={text}
        textStyle={[
          TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins' }),
          textStyle,
        ]}
        button={{
          testID: 'back-to-login-page',
          text: 'Back to Login Page',
          color: '#1D3557',
          onPressed: backToLoginPage,
        }}
      >
        {children}
      </PictureMessagePage>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#F1F4F8' },
});
