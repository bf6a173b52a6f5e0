// The small actions that many pages share, one body each.
import { useFocusEffect, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import {
  BackHandler,
  Keyboard,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { NavbarMenuModel } from '@/components/navbar_menu/navbar_menu_model';
import { config } from '@/config';
import DATE_PICKER_COLORS from '@/lumeno/dates/date_picker_colors.json';
import {
  wrapInMaterialDatePickerTheme,
  type DatePickerTheme,
} from '@/lumeno/dates/date_picker_theme';
import { Picture } from '@/lumeno/media/picture';
import { fadeEffect, type AnimationEffect } from '@/lumeno/motion/animation';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { browserHistoryIsMoving } from './page_actions_browser_history';
import { outsideTapHandlers } from './page_actions_outside_tap';
import { launchURL } from './util';

const errorImage = require('@assets/images/error_image.png');

export function openAboutPage(): void {
  pushNamed('About', transitionExtra('slideFromLeft'));
}

export function openDirectoryPage(): void {
  pushNamed('Directory', transitionExtra('slideFromLeft'));
}

export function openConsultationPage(): void {
  pushNamed('Consultation');
}

export function openMemberProfilePage(): void {
  pushNamed('memberProfile', transitionExtra('slideFromLeft'));
}

/** Leaves the signed-in pages without clearing anything: the token stays stored. */
export function openLoginPage(): void {
  pushNamed('Login', transitionExtra('slideFromRight'));
}

export function backToEmployerHome(): void {
  pushNamed('HomeEmployer', transitionExtra('slideFromLeft'));
}

export function backToLogin(): void {
  pushNamed('Login');
}

export function backToLoginPage(): void {
  pushNamed('Login', transitionExtra('slideFromLeft'));
}

export function openIntroducerPage(): void {
  pushNamed('IntroducerPage');
}

/** A link the system could not open ends the tap as it is: the page stays and shows nothing. */
export async function launchFromTap(link: string): Promise<void> {
  try {
    await launchURL(link);
  } catch {
    return;
  }
}

/** Opens the e-wallet app's page in the app store. */
export function openWalletStoreLink(): Promise<void> {
  return launchFromTap(config.walletStoreLink);
}

/** Opens a chat with the careline. */
export function openCarelineChat(): Promise<void> {
  return launchFromTap(config.carelineChatLink);
}

/** Takes the focus from the text field that has it, which closes the on-screen keyboard. */
export function unfocusOnTap(): void {
  Keyboard.dismiss();
}

/**
 * Wraps a page's whole screen (which it fills unless given another style): a tap outside a text
 * field closes the keyboard.
 */
export function UnfocusOnTap({
  children,
  style = styles.fill,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} {...outsideTapHandlers(unfocusOnTap)}>
      {children}
    </View>
  );
}

const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function isBackRequest(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type) || browserHistoryIsMoving();
}

/**
 * While the calling page is shown, back requests leave it where it is: the system back button
 * and gesture, and the browser's back (whose history entry the router then restores). Pushes
 * and the sign-in's replacing navigations still go ahead.
 */
export function useRefuseBackNavigation(): void {
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (navigation.isFocused() && isBackRequest(event.data.action)) {
          event.preventDefault();
        }
      }),
    [navigation],
  );
}

/** A page-load fade from transparent to opaque, at once, over 600 ms, easing in and out. */
export function pageFadeInEffects(): AnimationEffect[] {
  return [fadeEffect({ delay: 0, duration: 600, curve: 'easeInOut', begin: 0 })];
}

export function createNavbarMenuModel(): NavbarMenuModel {
  return new NavbarMenuModel();
}

export function createNavbar20241Model(): Navbar20241Model {
  return new Navbar20241Model();
}

/** The empty change of a refresh. */
export function noOpCallback(): void {}

/** The date picker's look: a Poppins 32 header and the selected day white on #1D3557. */
export function datePickerThemeBuilder(): DatePickerTheme {
  return wrapInMaterialDatePickerTheme({
    headerTextStyle: TextStyleHelper.override(LumenoTheme.of().headlineLarge, {
      fontFamily: 'Poppins',
      color: '#101213',
      fontSize: 32,
      fontWeight: 600,
    }),
    selectedDateTimeBackgroundColor: DATE_PICKER_COLORS.selectedDayBackground,
    selectedDateTimeForegroundColor: DATE_PICKER_COLORS.selectedDayForeground,
  });
}

/** Shown in place of a full-screen photo that could not be loaded, fitted inside its box. */
export function errorImageFallback(): ReactElement {
  return (
    <Picture
      testID="error-image"
      source={errorImage}
      contentFit="contain"
      style={styles.fill}
      accessibilityLabel="Photo not available"
    />
  );
}

/** Shown in place of a candidate photo that could not be loaded: 200 by 422, fitted inside. */
export function candidatePhotoErrorImage(): ReactElement {
  return (
    <Picture
      testID="candidate-photo-error-image"
      source={errorImage}
      contentFit="contain"
      style={styles.candidatePhoto}
      accessibilityLabel="Photo not available"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  candidatePhoto: { width: 200, height: 422 },
});
