import { StyleSheet } from 'react-native';

import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { config } from '@/config';
import { useCreateModel } from '@/lumeno/model';
import { backToLoginPage } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { LoginFailedModel } from './login_failed_model';

const wrongPassword = require('@assets/images/wrong_password.png');

/** Why a sign-in can fail, and whom to call. */
function loginFailedText(headOfficeNumber: string): string {
  return [
    "If you're unable to log in to the app, it could be due to one of the following reasons:",
    '*No Internet Connection: Please check your connection and try again.',
    '*Incorrect Password: Ensure your password is correct.',
    "*Account Not Registered: If you haven't registered yet, please sign up first.",
    `For further assistance, please contact our support team at ${headOfficeNumber}.`,
  ].join('\n\n');
}

/** Shown after a failed sign-in. */
export function LoginFailedWidget() {
  useCreateModel(LoginFailedModel);
  const theme = LumenoTheme.of();

  return (
    <PictureMessagePage
      picture={wrongPassword}
      pictureStyle={styles.picture}
      pictureLabel="Login failed"
      text={loginFailedText(config.headOfficeNumber)}
      textStyle={[
        TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins', fontSize: 15 }),
        styles.text,
      ]}
      button={{
        testID: 'back-to-login-page',
        text: 'Back to Login Page',
        color: '#1D3557',
        onPressed: backToLoginPage,
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 300, height: 200, maxWidth: '100%' },
  text: { width: '100%', maxWidth: 600, textAlign: 'left' },
});
