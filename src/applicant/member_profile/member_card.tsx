import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '@/app_state';
import { memberPhotoAddress } from '@/applicant/member_actions';
import { NetworkPhoto, openPhotoView } from '@/components/applicant_record/network_photo';
import { Picture } from '@/lumeno/media/picture';
import { FlipCard, HeroSource, HeroSourceView } from '@/lumeno/motion/animation';
import { ShrinkToFit, type TextSize } from '@/lumeno/theme/shrink_to_fit';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { joinPresent } from '@/lumeno/util';

const cardFront = require('@assets/images/New_Card_SXV-01.jpg');
const cardBack = require('@assets/images/New_Card_SXV-02.jpg');
const errorImage = require('@assets/images/error_image.png');

export const CARD_WIDTH = 363;
export const CARD_HEIGHT = 215;
const PHOTO_WIDTH = 64;
const PHOTO_HEIGHT = 85;
const INSET = 50;

const PHOTO_FADE_MS = 500;

// The card's light panel, on which the details stand: from 127 to 340 across and from 78 to 175
// down. The details start 20 beside the photo and 88 down, and keep a small margin inside it.
const DETAILS_END = CARD_WIDTH - 334;
const DETAILS_HEIGHT = 171 - 88;
// A long name or address first takes smaller letters, then ends in an ellipsis.
const DETAIL_SIZES: readonly [TextSize, ...TextSize[]] = [
  { fontSize: 10, lineHeight: 14 },
  { fontSize: 9, lineHeight: 12.6 },
  { fontSize: 8, lineHeight: 11.2 },
];

function cardPhotoErrorImage() {
  return (
    <Picture
      testID="member-photo-error-image"
      source={errorImage}
      contentFit="contain"
      style={styles.photo}
      accessibilityLabel="Photo not available"
    />
  );
}

/** The membership card from the profile the sign-in stored: the member on its front. */
export function MemberCard({ appState }: { appState: FFAppState }) {
  const theme = LumenoTheme.of();
  const cardText = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    color: '#101213',
    fontSize: 10,
    fontWeight: 500,
  });
  const photoAddress = memberPhotoAddress(appState.xvphoto);
  const [hero] = useState(() => new HeroSource());
  const details = {
    name: appState.xvname,
    country: appState.xvcountry,
    genderReligion: joinPresent([appState.xvgender, appState.xvreligion], ' / '),
    address: appState.xvaddress,
    postcode: appState.xvposcode,
    place: joinPresent([appState.xvcity, appState.xvstate], ','),
  };

  const front = (
    <View style={styles.card}>
      <Picture source={cardFront} contentFit="contain" style={StyleSheet.absoluteFill} decorative />
      <View style={styles.faceContent}>
        <View style={styles.photoColumn}>
          <Pressable
            testID="member-photo"
            accessibilityRole="imagebutton"
            accessibilityLabel="Show the photo full screen"
            onPress={() => openPhotoView(photoAddress, { fadeInMs: PHOTO_FADE_MS, hero })}
          >
            <HeroSourceView source={hero}>
              <NetworkPhoto
                testID="member-photo-image"
                url={photoAddress}
                contentFit="cover"
                fadeInMs={PHOTO_FADE_MS}
                style={styles.photo}
                errorImage={cardPhotoErrorImage}
                accessibilityLabel="Member photo"
              />
            </HeroSourceView>
          </Pressable>
          <Text testID="member-card-fdc" numberOfLines={1} style={[cardText, styles.fdc]}>
            {appState.xvfdc}
          </Text>
        </View>
        <ShrinkToFit
          testID="member-card-details"
          height={DETAILS_HEIGHT}
          sizes={DETAIL_SIZES}
          contentKey={Object.values(details).join('\n')}
          style={styles.details}
        >
          {({ fontSize, lineHeight, linesAtMost }) => {
            const text = [cardText, { fontSize, lineHeight }];
            // The name and the address may take two lines each; the others one.
            const wrapping = [
              [details.name, 2],
              [details.country, 1],
              [details.genderReligion, 1],
              [details.address, 2],
            ] as const;
            return (
              <>
                {wrapping.map(([line, lines], index) => (
                  <Text key={index} style={text} numberOfLines={linesAtMost(lines)}>
                    {line}
                  </Text>
                ))}
                <View style={styles.placeLine}>
                  <Text style={[text, styles.keepsWidth]} numberOfLines={linesAtMost(1)}>
                    {details.postcode}
                  </Text>
                  <Text style={[text, styles.shrinks]} numberOfLines={linesAtMost(1)}>
                    {details.place}
                  </Text>
                </View>
              </>
            );
          }}
        </ShrinkToFit>
      </View>
    </View>
  );

  return (
    <FlipCard
      testID="member-card"
      backAccessibilityLabel="Turn the membership card over"
      front={front}
      back={<Picture source={cardBack} contentFit="contain" style={styles.fill} decorative />}
    />
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT },
  fill: { width: '100%', height: '100%' },
  // The photo's column sits 50 in and 70 down; the details start 20 beside it and 88 down.
  faceContent: {
    position: 'absolute',
    start: INSET,
    top: 70,
    end: DETAILS_END,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  photoColumn: { width: PHOTO_WIDTH, alignItems: 'center', gap: 5 },
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT },
  // On the card's small panel under the photo, which is only 15 high.
  fdc: { lineHeight: 14, textAlign: 'center' },
  details: { flex: 1, marginStart: 20, marginTop: 18 },
  placeLine: { flexDirection: 'row', gap: 3 },
  // The postcode stays whole; the city and state give way.
  keepsWidth: { flexShrink: 0 },
  shrinks: { flexShrink: 1 },
});
