import { StyleSheet } from 'react-native';

import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { ComingSoonModel } from './coming_soon_model';

const background = require('@assets/images/footer_design.png');
const comingSoonIcon = require('@assets/images/coming_soon_icon.png');

/** Stands for a feature that is not there yet. */
export function ComingSoonWidget() {
  useCreateModel(ComingSoonModel);
  const theme = LumenoTheme.of();

  return (
    <PictureMessagePage
      background={background}
      picture={comingSoonIcon}
      pictureStyle={styles.icon}
      pictureLabel="Coming soon"
      text="This Feature Coming Soon!"
      textStyle={[
        TextStyleHelper.override(theme.headlineMedium, {
          fontFamily: 'Poppins',
          color: '#1D3557',
          fontSize: 20,
        }),
        styles.text,
      ]}
      button={{
        testID: 'back-to-homepage',
        text: 'Back to Homepage',
        color: '#336D9E',
        onPressed: () => pushNamed('HomeEmployer'),
      }}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 223, height: 150 },
  text: { textAlign: 'center' },
});
