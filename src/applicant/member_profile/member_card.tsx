import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../app_state';
import { FlipCard } from '../../lumeno/animation';
import { Picture } from '../../lumeno/picture';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { memberPhotoAddress } from '../member_actions';
import { NetworkPhoto, openPhotoView } from '../../components/applicant_record/network_photo';

const cardFront = require('../../../assets/images/New_Card_SXV-01.jpg');
const cardBack = require('../../../assets/images/New_Card_SXV-02.jpg');
const errorImage = require('../../../assets/images/error_image.png');

export const CARD_WIDTH = 363;
export const CARD_HEIGHT = 215;
const PHOTO_WIDTH = 64;
const PHOTO_HEIGHT = 85;
const INSET = 50;

const PHOTO_FADE_MS = 500;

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

  const front = (
    <View style={styles.card}>
      <Picture source={cardFront} contentFit="contain" style={StyleSheet.absoluteFill} decorative />
      <View style={styles.faceContent}>
        <View style={styles.photoColumn}>
          <Pressable
            testID="member-photo"
            accessibilityRole="imagebutton"
            accessibilityLabel="Show the photo full screen"
            onPress={() => openPhotoView(photoAddress, { fadeInMs: PHOTO_FADE_MS })}
          >
            <NetworkPhoto
              testID="member-photo-image"
              url={photoAddress}
              contentFit="cover"
              fadeInMs={PHOTO_FADE_MS}
              style={styles.photo}
              errorImage={cardPhotoErrorImage}
              accessibilityLabel="Member photo"
            />
          </Pressable>
          <Text testID="member-card-fdc" style={cardText}>
            {appState.xvfdc}
          </Text>
        </View>
        <View testID="member-card-details" style={styles.details}>
          <Text style={cardText}>{appState.xvname}</Text>
          <Text style={cardText}>{appState.xvcountry}</Text>
          <Text style={cardText}>{`${appState.xvgender} / ${appState.xvreligion}`}</Text>
          <Text style={cardText}>{appState.xvaddress}</Text>
          <View style={styles.placeLine}>
            <Text style={cardText}>{appState.xvposcode}</Text>
            <Text style={cardText}>{`${appState.xvcity},${appState.xvstate}`}</Text>
          </View>
        </View>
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
    end: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  photoColumn: { alignItems: 'center', gap: 5 },
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT },
  details: { flex: 1, marginStart: 20, marginTop: 18 },
  placeLine: { flexDirection: 'row', gap: 3 },
});
