import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { FFButtonWidget } from '../../lumeno/ff_button';
import { useCreateModel } from '../../lumeno/model';
import { UnfocusOnTap, backToLoginPage } from '../../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { LoginFailedModel } from './login_failed_model';

const wrongPassword = require('../../../assets/images/wrong_password.png');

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
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={wrongPassword}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel="Login failed"
          />
          <Text
            style={[
              TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins', fontSize: 15 }),
              styles.text,
            ]}
          >
            {loginFailedText(config.headOfficeNumber)}
          </Text>
          <FFButtonWidget
            testID="back-to-login-page"
            text="Back to Login Page"
            onPressed={backToLoginPage}
            options={{
              height: 44,
              padding: { start: 24, top: 0, end: 24, bottom: 0 },
              color: '#1D3557',
              borderRadius: 8,
              textStyle: TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Poppins',
                color: '#FFFFFF',
              }),
            }}
          />
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  content: { alignItems: 'center', padding: 24, gap: 24 },
  picture: { width: 300, height: 200, maxWidth: '100%' },
  text: { width: '100%', maxWidth: 600, textAlign: 'left' },
});
