import { fireEvent, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { NavbarMenuModel } from '@/components/navbar_menu/navbar_menu_model';
import { config } from '@/config';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import { openRoleHome, roleHomeRoute } from '@/lumeno/nav/role_home';
import { TRANSITION_INFO_KEY, TransitionInfo } from '@/lumeno/nav/transition_info';
import {
  UnfocusOnTap,
  backToEmployerHome,
  backToLogin,
  backToLoginPage,
  candidatePhotoErrorImage,
  createNavbar20241Model,
  createNavbarMenuModel,
  datePickerThemeBuilder,
  errorImageFallback,
  noOpCallback,
  openAboutPage,
  openCarelineChat,
  openConsultationPage,
  openDirectoryPage,
  openIntroducerPage,
  openLoginPage,
  openMemberProfilePage,
  openWalletStoreLink,
  pageFadeInEffects,
} from './page_actions';

jest.mock('@/lumeno/nav/navigation', () => ({
  ...jest.requireActual('@/lumeno/nav/navigation'),
  pushNamed: jest.fn(),
}));

const push = pushNamed as jest.MockedFunction<typeof pushNamed>;
const openLink = openURL as jest.MockedFunction<typeof openURL>;

beforeEach(() => {
  jest.clearAllMocks();
});

type Slide = 'slideFromLeft' | 'slideFromRight' | 'none';

/** The slide a push asked for: its TransitionInfo, or 'none' when it passed no extra value. */
function slideOf(extra: unknown): Slide {
  if (extra === undefined) {
    return 'none';
  }
  const info = (extra as Record<string, unknown>)[TRANSITION_INFO_KEY];
  expect(info).toBeInstanceOf(TransitionInfo);
  const { hasTransition, duration, transitionType } = info as TransitionInfo;
  expect({ hasTransition, duration }).toEqual({ hasTransition: true, duration: 300 });
  return transitionType;
}

describe('navigation actions', () => {
  test.each<[string, RouteName, Slide, () => void]>([
    ['openAboutPage', 'About', 'slideFromLeft', openAboutPage],
    ['openDirectoryPage', 'Directory', 'slideFromLeft', openDirectoryPage],
    ['openConsultationPage', 'Consultation', 'none', openConsultationPage],
    ['openMemberProfilePage', 'memberProfile', 'slideFromLeft', openMemberProfilePage],
    ['openLoginPage', 'Login', 'slideFromRight', openLoginPage],
    ['backToEmployerHome', 'HomeEmployer', 'slideFromLeft', backToEmployerHome],
    ['backToLogin', 'Login', 'none', backToLogin],
    ['backToLoginPage', 'Login', 'slideFromLeft', backToLoginPage],
    ['openIntroducerPage', 'IntroducerPage', 'none', openIntroducerPage],
  ])('%s pushes %s (%s)', (_name, route, slide, action) => {
    action();
    expect(push).toHaveBeenCalledTimes(1);
    const [pushedRoute, extra] = push.mock.calls[0]!;
    expect(pushedRoute).toBe(route);
    expect(slideOf(extra)).toBe(slide);
  });
});

describe('role home', () => {
  test.each<[string, RouteName]>([
    ['employer', 'HomeEmployer'],
    ['coordinator', 'HomeCoordinator'],
    ['applicant', 'HomeXVapplicant'],
    ['Applicant', 'HomeXVapplicant'],
    ['Employer', 'HomeXVapplicant'],
    [' coordinator', 'HomeXVapplicant'],
    ['', 'HomeXVapplicant'],
    ['toString', 'HomeXVapplicant'],
  ])('role %j leads to %s, pushed without transition settings', (role, route) => {
    expect(roleHomeRoute(role)).toBe(route);
    openRoleHome(role);
    expect(push.mock.calls).toEqual([[route]]);
  });
});

describe('link actions', () => {
  test.each<[string, () => Promise<void>, string]>([
    ['openWalletStoreLink', openWalletStoreLink, config.walletStoreLink],
    ['openCarelineChat', openCarelineChat, config.carelineChatLink],
  ])(
    '%s opens its link; a refusal of the system ends the tap quietly',
    async (_n, action, link) => {
      await expect(action()).resolves.toBeUndefined();
      expect(openLink).toHaveBeenLastCalledWith(link);

      openLink.mockRejectedValueOnce(new Error('no app for the link'));
      await expect(action()).resolves.toBeUndefined();
      expect(openLink).toHaveBeenCalledTimes(2);
      expect(push).not.toHaveBeenCalled();
    },
  );
});

describe('builders', () => {
  test('the page fade: opacity 0 to 1 at once over 600 ms, easing in and out', () => {
    expect(pageFadeInEffects()).toEqual([
      { kind: 'fade', delay: 0, duration: 600, curve: 'easeInOut', begin: 0 },
    ]);
  });

  test.each<[string, () => object, new () => object]>([
    ['createNavbarMenuModel', createNavbarMenuModel, NavbarMenuModel],
    ['createNavbar20241Model', createNavbar20241Model, Navbar20241Model],
  ])('%s makes a new model each time, with the starting flags', (_name, build, modelClass) => {
    const first = build();
    expect(first).toBeInstanceOf(modelClass);
    expect(build()).not.toBe(first);
    expect(first).toMatchObject({
      isInitialized: false,
      shouldDispose: true,
      updateOnChange: false,
    });
  });

  test('noOpCallback returns nothing', () => {
    expect(noOpCallback()).toBeUndefined();
  });

  test('the date picker: a Poppins 32 header and a white number on the #1D3557 selected day', () => {
    const theme = datePickerThemeBuilder();
    expect(theme.headerTextStyle).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      fontSize: 32,
      color: '#101213',
      letterSpacing: 0,
    });
    expect(theme.selectedDayBackgroundColor).toBe('#1D3557');
    expect(theme.selectedDayForegroundColor).toBe('#FFFFFF');
  });

  test.each<[string, () => React.ReactElement, string, object]>([
    ['errorImageFallback', errorImageFallback, 'error-image', { width: '100%', height: '100%' }],
    [
      'candidatePhotoErrorImage',
      candidatePhotoErrorImage,
      'candidate-photo-error-image',
      { width: 200, height: 422 },
    ],
  ])('%s shows the packaged error picture, contained', (_name, build, testID, size) => {
    render(build());
    const image = screen.getByTestId(testID);
    expect(image.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(size);
    expect(JSON.stringify(image.props.source)).toContain('error_image');
  });
});

describe('UnfocusOnTap', () => {
  test('a tap beside the text field closes the keyboard; typing in the field does not', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <UnfocusOnTap>
        <TextInput testID="field" />
      </UnfocusOnTap>,
    );
    fireEvent.changeText(screen.getByTestId('field'), 'Siti');
    expect(dismiss).not.toHaveBeenCalled();

    let screenArea = screen.getByTestId('field');
    while (screenArea.props.onResponderRelease === undefined) {
      screenArea = screenArea.parent!;
    }
    expect(screenArea.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(screenArea, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
