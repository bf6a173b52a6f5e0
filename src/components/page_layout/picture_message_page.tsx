import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { Picture } from '@/lumeno/media/picture';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';

export interface PictureMessagePageProps {
  readonly picture: number;
  readonly pictureStyle: StyleProp<ImageStyle>;
  /** How the picture fills its box; fitted inside unless given. */
  readonly pictureFit?: ImageContentFit;
  readonly pictureLabel: string;
  readonly text: string;
  /** Poppins body text, centred and at most 600 wide, unless the page says otherwise. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** Shown between the text and the button. */
  readonly children?: ReactNode;
  /** The one way on: a filled button with a white label. */
  readonly button: {
    readonly testID: string;
    readonly text: string;
    readonly color: string;
    readonly onPressed: () => void;
    /** 44 unless the page says otherwise. */
    readonly height?: number;
  };
  /** Room above the picture of a scrolling page; 24 unless the page says otherwise. */
  readonly topPadding?: number;
  /** Stretched over the whole page behind a still, centred message; without it the page scrolls. */
  readonly background?: number;
}

/** The confirmation and notice pages alike: a picture, a text and a button that leads on. */
export function PictureMessagePage({
  picture,
  pictureStyle,
  pictureFit = 'contain',
  pictureLabel,
  text,
  textStyle,
  children,
  button,
  background,
  topPadding,
}: PictureMessagePageProps) {
  const theme = LumenoTheme.of();
  const message = (
    <>
      <Picture
        source={picture}
        contentFit={pictureFit}
        style={pictureStyle}
        accessibilityLabel={pictureLabel}
      />
      <Text
        style={
          textStyle ?? [
            TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins' }),
            styles.text,
          ]
        }
      >
        {text}
      </Text>
      {children}
      <FFButtonWidget
        testID={button.testID}
        text={button.text}
        onPressed={button.onPressed}
        options={{
          height: button.height ?? 44,
          padding: { start: 24, top: 0, end: 24, bottom: 0 },
          color: button.color,
          borderRadius: 8,
          textStyle: TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            color: '#FFFFFF',
          }),
        }}
      />
    </>
  );

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        {background === undefined ? (
          <ScrollView contentContainerStyle={[styles.message, { paddingTop: topPadding }]}>
            {message}
          </ScrollView>
        ) : (
          <>
            <Picture
              source={background}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              decorative
            />
            <View style={[styles.message, styles.still]}>{message}</View>
          </>
        )}
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  message: { alignItems: 'center', padding: 24, gap: 24 },
  still: { flex: 1, justifyContent: 'center' },
  text: { maxWidth: 600, textAlign: 'center' },
});
