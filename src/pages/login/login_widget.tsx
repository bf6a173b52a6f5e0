import { MaterialCommunityIcons } from '@/lumeno/theme/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { IconButton } from '@/lumeno/forms/icon_button';
import { LabelledTextField } from '@/lumeno/forms/labelled_text_field';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { AnimationInfo, animateOnPageLoad, fadeEffect } from '@/lumeno/motion/animation';
import { pushNamed } from '@/lumeno/nav/navigation';
import { UnfocusOnTap, openIntroducerPage, useRefuseBackNavigation } from '@/lumeno/page_actions';
import { SmallPrint } from '@/lumeno/theme/small_print';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { LoginModel } from './login_model';
import { signIn } from './sign_in';

const logo = require('@assets/images/logo_apps.png');
const line = require('@assets/images/line.png');

const PAGE_BAR = '#1D3557';

/** Both sign-in fields share one look. */
const loginField = { variant: 'outlined', width: '100%' } as const;

function loginFadeIn(): AnimationInfo {
  return new AnimationInfo({
    effectsBuilder: () => [fadeEffect({ delay: 0, duration: 600, curve: 'easeIn', begin: 0 })],
  });
}

/** The login page: signs a user in and opens the home of the role. */
export function LoginWidget() {
  const model = useCreateModel(LoginModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const [animationsMap] = useState(() => ({
    textOnPageLoadAnimation: loginFadeIn(),
    imageOnPageLoadAnimation: loginFadeIn(),
  }));
  useRefuseBackNavigation();

  const theme = LumenoTheme.of();
  const outlinedButton = {
    height: 40,
    color: '#FFFFFF',
    borderRadius: 8,
    borderSide: { color: PAGE_BAR, width: 1 },
    textStyle: TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Poppins',
      color: PAGE_BAR,
      fontSize: 13,
    }),
  };

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {animateOnPageLoad(
              <Text
                style={TextStyleHelper.override(theme.headlineLarge, {
                  fontFamily: 'Poppins',
                  color: PAGE_BAR,
                  fontWeight: 600,
                })}
              >
                Welcome
              </Text>,
              animationsMap.textOnPageLoadAnimation,
            )}
            {animateOnPageLoad(
              <Picture
                source={logo}
                contentFit="contain"
                style={styles.logo}
                accessibilityLabel="X-Veloma logo"
              />,
              animationsMap.imageOnPageLoadAnimation,
            )}
            <View style={styles.fields}>
              <LabelledTextField
                {...loginField}
                testID="login-username"
                controller={model.usernameTextController}
                focusNode={model.usernameFocusNode}
                label="Username"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                onSubmitEditing={() => model.passwordFocusNode.requestFocus()}
              />
              <LabelledTextField
                {...loginField}
                testID="login-password"
                controller={model.passwordTextController}
                focusNode={model.passwordFocusNode}
                label="Password"
                obscureText={!model.passwordVisibility}
                maxLength={null}
                suffix={
                  <IconButton
                    testID="login-password-visibility"
                    accessibilityLabel={
                      model.passwordVisibility ? 'Hide password' : 'Show password'
                    }
                    focusable={false}
                    hitSlop={8}
                    onPress={() =>
                      safeSetState(() => {
                        model.passwordVisibility = !model.passwordVisibility;
                      })
                    }
                  >
                    <MaterialCommunityIcons
                      name={model.passwordVisibility ? 'eye-outline' : 'eye-off-outline'}
                      size={20}
                      color={PAGE_BAR}
                    />
                  </IconButton>
                }
              />
              <FFButtonWidget
                testID="login-button"
                text="Login"
                onPressed={() => signIn(model, appState, safeSetState)}
                options={{
                  width: '100%',
                  height: 33,
                  color: PAGE_BAR,
                  borderRadius: 8,
                  textStyle: TextStyleHelper.override(theme.bodyMedium, {
                    fontFamily: 'Poppins',
                    color: '#FFFFFF',
                  }),
                }}
              />
            </View>
            <Picture
              source={line}
              contentFit="contain"
              style={styles.line}
              accessibilityIgnoresInvertColors
              decorative
            />
            <View style={styles.buttonRow}>
              <View style={styles.buttonArea}>
                <FFButtonWidget
                  testID="login-employer-registration"
                  text="Employer Registration"
                  onPressed={() => pushNamed('EmployerRegistration')}
                  options={{ ...outlinedButton, width: '100%' }}
                />
              </View>
              <Pressable
                testID="login-introducer-area"
                accessibilityLabel="Introducer"
                onPress={openIntroducerPage}
                style={styles.buttonArea}
              >
                <FFButtonWidget
                  testID="login-introducer"
                  text="Introducer"
                  onPressed={openIntroducerPage}
                  options={{ ...outlinedButton, width: '100%' }}
                />
              </Pressable>
            </View>
          </View>
          <SmallPrint>Version 2.0</SmallPrint>
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 48,
    paddingBottom: 24,
    gap: 24,
  },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', gap: 16 },
  logo: { width: 223, height: 194, borderRadius: 8 },
  fields: { width: '100%', gap: 16 },
  line: { width: 120, height: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, width: '100%' },
  buttonArea: {
    width: 170,
    height: 60,
    flexShrink: 1,
    justifyContent: 'center',
  },
});
