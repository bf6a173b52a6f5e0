import { MaterialIcons } from '@/lumeno/theme/icons';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { IconButton } from '@/lumeno/forms/icon_button';
import { openExpandedImageView } from '@/lumeno/media/lumeno_expanded_image_view';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel } from '@/lumeno/model';
import { HeroSource, HeroSourceView } from '@/lumeno/motion/animation';
import { appNavigatorKey } from '@/lumeno/nav/navigation';
import { DtavruWalletModel } from './dtavru_wallet_model';

const walletPicture = require('@assets/images/wallet1.png');

const BOX_WIDTH = 498.6;
const BOX_HEIGHT = 397.6;

function popTopRoute(): void {
  if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) {
    appNavigatorKey.goBack();
  }
}

/** What the close icon takes away: the sheet that holds the widget, else the top page. */
export const CloseWalletContext = createContext<() => void>(popTopRoute);

/** The guide full screen, flying there from the sheet's picture and back. */
function openWalletPicture(source: HeroSource): Promise<void> {
  const picture = (testID: string) => (
    <Picture
      testID={testID}
      source={walletPicture}
      contentFit="contain"
      style={pictures.expanded}
      accessibilityLabel="E-wallet guide"
    />
  );
  return openExpandedImageView(picture('wallet-picture-expanded'), {
    hero: { source, flight: picture('wallet-picture-in-flight') },
  });
}

/** How to get the e-wallet: a close icon and the guide picture, which opens full screen. */
export function DtavruWalletWidget() {
  useCreateModel(DtavruWalletModel);
  const close = useContext(CloseWalletContext);
  const screen = useWindowDimensions();
  const [hero] = useState(() => new HeroSource());

  return (
    <View testID="dtavru-wallet" style={styles.column}>
      <IconButton
        testID="dtavru-wallet-close"
        accessibilityLabel="Close the e-wallet guide"
        onPress={close}
      >
        <MaterialIcons name="close" size={40} color="#1D3557" />
      </IconButton>
      <View
        testID="dtavru-wallet-box"
        style={[styles.box, { width: Math.min(BOX_WIDTH, screen.width) }]}
      >
        <IconButton
          testID="dtavru-wallet-picture"
          accessibilityLabel="Show the e-wallet guide full screen"
          onPress={() => openWalletPicture(hero)}
        >
          <HeroSourceView source={hero}>
            <Picture
              source={walletPicture}
              contentFit="cover"
              style={pictures.thumbnail}
              decorative
            />
          </HeroSourceView>
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: {
    height: BOX_HEIGHT,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const pictures = StyleSheet.create({
  thumbnail: { width: 200, height: 200, borderRadius: 8 },
  expanded: { width: '100%', height: '100%' },
});
