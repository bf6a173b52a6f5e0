import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { StyleProp } from 'react-native';

export interface NetworkPhotoProps {
  readonly address: string;
  readonly style: StyleProp<ImageStyle>;
  readonly contentFit: ImageContentFit;
  /** Shown once the photo at this address has failed to load. */
  readonly errorImage: ReactElement;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

/** A photo fetched without the token, kept in the disk cache, fading in over 500 ms. */
export function NetworkPhoto({
  address,
  style,
  contentFit,
  errorImage,
  accessibilityLabel,
  testID,
}: NetworkPhotoProps) {
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  if (failedAddress === address) {
    return errorImage;
  }
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      cachePolicy="disk"
      transition={500}
      contentFit={contentFit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedAddress(address)}
    />
  );
}
