import { FontAwesome5 } from '@/lumeno/theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { useCreateModel } from '@/lumeno/model';
import { openCarelineChat } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { SignUpResultPage } from '@/pages/employer/employer_registration/sign_up_result_page';
import { EmployerFailedRegisterModel } from './employer_failed_register_model';

const registerFailed = require('@assets/images/register_failed.png');

// A sign-up of an employer or of an introducer fails with the same words.
const FAILED_TEXT = [
  '*Registration failed due to a duplicate email or IC. \n\n',
  '*Please use a different email address or IC, or check your email for your login credentials if you have already registered. \n\n',
  '*For further assistance, please contact our support team.',
].join('');

/** The careline chat: the whole tile is the link, without a press highlight. */
function CarelineTile() {
  const theme = LumenoTheme.of();
  return (
    <Pressable
      testID="failed-register-careline"
      accessibilityRole="link"
      onPress={openCarelineChat}
      style={styles.tile}
    >
      <FontAwesome5 name="whatsapp" brand size={26} color={theme.success} />
      <View>
        <Text
          style={TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            color: '#1D3557',
            fontSize: 13,
            fontWeight: 600,
          })}
        >
          XANTER VELOMA CARELINE
        </Text>
        <Text style={TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' })}>
          {config.carelineNumber}
        </Text>
      </View>
    </Pressable>
  );
}

/** A refused sign-up: why it may have failed, the careline and the way back to the login page. */
export function EmployerFailedRegisterWidget() {
  useCreateModel(EmployerFailedRegisterModel);
  return (
    <SignUpResultPage
      picture={registerFailed}
      pictureStyle={styles.picture}
      pictureFit="contain"
      pictureLabel="Registration failed"
      text={FAILED_TEXT}
      textStyle={styles.text}
    >
      <CarelineTile />
    </SignUpResultPage>
  );
}

const styles = StyleSheet.create({
  picture: { width: 300, height: 250, maxWidth: '100%' },
  text: { width: '100%', maxWidth: 600, textAlign: 'justify', fontSize: 15 },
  tile: {
    width: '100%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
});
