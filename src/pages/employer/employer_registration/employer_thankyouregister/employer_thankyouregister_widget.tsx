import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PictureMessagePage } from '../../../../components/page_layout/picture_message_page';
import { useCreateModel } from '../../../../lumeno/model';
import { backToLoginPage } from '../../../../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '../../../../lumeno/theme';
import { EmployerThankyouregisterModel } from './employer_thankyouregister_model';

const registered = require('../../../../../assets/images/Register.png');

/** Confirms an employer sign-up and leads to the login page. */
export function EmployerThankyouregisterWidget() {
  useCreateModel(EmployerThankyouregisterModel);
  const theme = LumenoTheme.of();

  return (
    <SafeAreaView style={styles.safeArea}>
      <PictureMessagePage
        picture={registered}
        pictureStyle={styles.picture}
        pictureFit="cover"
        pictureLabel="Registered"
        text="Your registration has been successfully submitted. Please verify your email & we will email your credential for login."
        textStyle={[
          TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins' }),
          styles.text,
        ]}
        button={{
          testID: 'back-to-login-page',
          text: 'Back to Login Page',
          color: '#1D3557',
          onPressed: backToLoginPage,
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#F1F4F8' },
  picture: { width: 400, maxWidth: '100%', aspectRatio: 1 },
  text: { maxWidth: 600, textAlign: 'center' },
});
