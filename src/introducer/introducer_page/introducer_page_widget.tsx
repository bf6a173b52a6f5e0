import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/lumeno/forms/icon_button';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel } from '@/lumeno/model';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import {
  FormButton,
  FormButtons,
  FormPage,
} from '@/pages/employer/employer_registration/employer_registration/form_parts';
import { IntroducerPageModel } from './introducer_page_model';

const registerPicture = require('@assets/images/20.png');
const searchPicture = require('@assets/images/1_1.png');

/** A square with a picture that opens a page, captioned underneath. */
function Tile({
  testID,
  caption,
  picture,
  route,
}: {
  testID: string;
  caption: string;
  picture: number;
  route: RouteName;
}) {
  const theme = LumenoTheme.of();
  return (
    <View style={styles.tile}>
      <IconButton
        testID={testID}
        accessibilityLabel={caption}
        onPress={() => pushNamed(route)}
        style={styles.square}
      >
        <Picture source={picture} contentFit="contain" style={styles.picture} decorative />
      </IconButton>
      <Text
        style={[
          TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', color: '#1D3557' }),
          styles.caption,
        ]}
      >
        {caption}
      </Text>
    </View>
  );
}

/** Where introducers start: sign up, or find their introducer ID again. */
export function IntroducerPageWidget() {
  useCreateModel(IntroducerPageModel);
  return (
    <FormPage title="Introducer Page" centred>
      <View style={styles.tiles}>
        <Tile
          testID="introducer-page-register"
          caption="Register"
          picture={registerPicture}
          route="Introducer"
        />
        <Tile
          testID="introducer-page-search"
          caption="Search Introducer ID"
          picture={searchPicture}
          route="IntroducerSearch"
        />
      </View>
      <FormButtons>
        <FormButton
          testID="introducer-page-login"
          text="Login Page"
          onPressed={() => pushNamed('Login')}
        />
      </FormButtons>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  tile: { alignItems: 'center', gap: 8, width: 140 },
  square: {
    width: 120,
    height: 120,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E3E7',
    backgroundColor: '#FFFFFF',
  },
  picture: { width: '100%', height: '100%' },
  caption: { textAlign: 'center' },
});
