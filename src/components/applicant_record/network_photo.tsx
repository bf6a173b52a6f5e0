import type { ImageContentFit, ImageStyle } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '@/lumeno/forms/icon_button';
import { openExpandedImageView } from '@/lumeno/media/lumeno_expanded_image_view';
import { Picture } from '@/lumeno/media/picture';
import { HeroSource, HeroSourceView } from '@/lumeno/motion/animation';
import { errorImageFallback } from '@/lumeno/page_actions';

/**
 * A photo's address on a host: the host's root followed by the record's photo path. Only a path
 * on the host itself ("/files/...") is used: any other text could move the address to another
 * host, and gives none (the error image shows).
 */
export function photoUrlOn(hostRoot: string, photoPath: string | undefined): string | undefined {
  if (photoPath === undefined || !/^\/(?![/\\])/.test(photoPath)) {
    return undefined;
  }
  return `${hostRoot}${photoPath}`;
}

export interface NetworkPhotoProps {
  /** None shows the error image at once. */
  readonly url: string | undefined;
  readonly style: StyleProp<ImageStyle>;
  /** Drawn in place of a photo that is missing or could not be loaded. */
  readonly errorImage: () => ReactElement;
  readonly testID: string;
  readonly accessibilityLabel: string;
  /** How the photo fills its box; fitted inside unless given. */
  readonly contentFit?: ImageContentFit;
  /** Milliseconds of the fade-in once loaded; none unless given. */
  readonly fadeInMs?: number;
}

/** A photo read from the network without the token, or the error image when it cannot be. */
export function NetworkPhoto({
  url,
  style,
  errorImage,
  testID,
  accessibilityLabel,
  contentFit = 'contain',
  fadeInMs,
}: NetworkPhotoProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  if (url === undefined || failedUrl === url) {
    return errorImage();
  }
  return (
    <Picture
      testID={testID}
      source={{ uri: url }}
      contentFit={contentFit}
      transition={fadeInMs}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** A photo that a tap (without a highlight) opens full screen, flying there and back. */
export function ZoomablePhoto({
  buttonTestID,
  buttonStyle,
  ...photo
}: NetworkPhotoProps & { buttonTestID: string; buttonStyle?: StyleProp<ViewStyle> }) {
  const [hero] = useState(() => new HeroSource());
  return (
    <IconButton
      testID={buttonTestID}
      accessibilityLabel="Show the photo full screen"
      onPress={() => openPhotoView(photo.url, { hero })}
      style={buttonStyle}
    >
      <HeroSourceView source={hero}>
        <NetworkPhoto {...photo} />
      </HeroSourceView>
    </IconButton>
  );
}

/**
 * Opens the photo full screen, zoomable, with the error image there when it cannot load; from a
 * hero source, the photo flies out of it and back.
 */
export function openPhotoView(
  url: string | undefined,
  { fadeInMs, hero }: { fadeInMs?: number; hero?: HeroSource } = {},
): Promise<void> {
  const photo = (testID: string, fade?: number) => (
    <NetworkPhoto
      url={url}
      fadeInMs={fade}
      style={fill}
      errorImage={errorImageFallback}
      testID={testID}
      accessibilityLabel="Photo"
    />
  );
  // The photo in flight is the one the thumbnail has already loaded: it needs no fade.
  return openExpandedImageView(photo('photo-expanded', fadeInMs), {
    hero: hero && { source: hero, flight: photo('photo-in-flight') },
  });
}

const fill: ImageStyle = { width: '100%', height: '100%' };
