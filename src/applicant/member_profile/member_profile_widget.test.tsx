import {
  act,
  fireEvent,
  render,
  screen,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '@/config';
import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { appOverlays } from '@/lumeno/overlays/overlay_stack';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  signedInAs,
  startSignedIn,
  tap,
  withFakeTimersAndEmptyStores,
  type StoredState,
} from '@/test/page_test_support';

const MEMBER: StoredState = {
  ...signedInAs('applicant'),
  xvfdc: 'FDC-0042',
  xvname: 'Maya Santos',
  xvgender: 'Female',
  xvcountry: 'PHILIPPINES',
  xvreligion: 'Christian',
  xvaddress: 'No. 1, Jalan Satu',
  xvposcode: '50000',
  xvstate: 'Selangor',
  xvcity: 'Shah Alam',
  xvstatus: 'Active',
  xvphoto: '/files/maya.png',
};

/** What the image view reports for a photo address that gives no image. */
const imageError = () => ({ nativeEvent: { error: 'not an image' } });

/** A member's start opens the profile. */
async function openProfile(fields: StoredState = {}): Promise<void> {
  await startSignedIn({ ...MEMBER, ...fields });
  expect(currentRoute()).toBe('memberProfile');
}

/** Taps and lets the navigation or the view it opens finish its animation. */
async function tapAndSettle(testID: string): Promise<void> {
  await tap(testID);
  await runAnimated();
}

/** The texts inside an element, in order, one line each. */
function textOf(testID: string): string {
  return onTopPage(testID)
    .findAll((node) => String(node.type) === 'Text')
    .map((text) => String(text.props.children))
    .join('|');
}

/** Whether the face is the one turned to the viewer: taking touches and read aloud. */
function isShown(face: 'front' | 'back'): boolean {
  const node = screen
    .getAllByTestId(`member-card-${face}`, { includeHiddenElements: true })
    .at(-1) as ReactTestInstance;
  const style = StyleSheet.flatten(node.props.style);
  return style.pointerEvents === 'auto' && !node.props['aria-hidden'];
}

/** The drawn modules of the code: the one path of its drawing. */
function drawnModules(root = onTopPage('member-qr-code')): string {
  return within(root).UNSAFE_getByType(Path).props.d as string;
}

/** The app's full-screen layers, drawn apart from the pages (the app draws them above). */
function showOverlays(): RenderResult {
  return render(<LumenoOverlayHost />);
}

async function closeOverlay(view: RenderResult): Promise<void> {
  await runAnimated(() => fireEvent.press(view.getByTestId('expanded-image-close')));
  expect(appOverlays.snapshot()).toEqual([]);
}

withFakeTimersAndEmptyStores();

describe('the status', () => {
  test.each<[string, string, boolean]>([
    ['"Active"', 'Active', true],
    ['"active"', 'active', false],
    ['"Active " with a trailing space', 'Active ', false],
    ['another status', 'Inactive', false],
    ['no status', '', false],
  ])('%s', async (_case, xvstatus, active) => {
    await openProfile({ xvstatus });

    expect(onTopPage('member-status').props.children[0]).toBe('Status : ');
    expect(onTopPage('member-status-value').props.children).toBe(xvstatus);
    expect(StyleSheet.flatten(onTopPage('member-status-value').props.style).color).toBe(
      active ? '#04A24C' : '#E21C3D',
    );
    expect(screen.queryAllByTestId('member-tile-ecert')).toHaveLength(active ? 1 : 0);
  });
});

describe('the card', () => {
  test('its front shows the stored profile, without labels', async () => {
    await openProfile();

    expect(textOf('member-card-fdc')).toBe('FDC-0042');
    expect(textOf('member-card-details')).toBe(
      [
        'Maya Santos',
        'PHILIPPINES',
        'Female / Christian',
        'No. 1, Jalan Satu',
        '50000',
        'Shah Alam,Selangor',
      ].join('|'),
    );
    expect(onTopPage('member-photo-image').props.source).toEqual([
      expect.objectContaining({ uri: `${config.recordServerUrl}/files/maya.png` }),
    ]);
  });

  test.each<[string, StoredState, string, string]>([
    ['an empty profile', { xvgender: '', xvreligion: '', xvcity: '', xvstate: '' }, '', ''],
    ['a gender alone', { xvreligion: '', xvcity: '', xvstate: '' }, 'Female', ''],
    ['a religion alone', { xvgender: '', xvcity: '', xvstate: '' }, 'Christian', ''],
    ['a city alone', { xvgender: '', xvreligion: '', xvstate: '' }, '', 'Shah Alam'],
    ['a state alone', { xvgender: '', xvreligion: '', xvcity: '' }, '', 'Selangor'],
  ])('%s: each joined line shows only the parts present', async (_case, fields, gender, place) => {
    await openProfile({ ...fields, xvname: '', xvcountry: '', xvaddress: '', xvposcode: '' });
    expect(textOf('member-card-details')).toBe(['', '', gender, '', '', place].join('|'));
  });

  test('screen readers call it by the texts its front shows, and once turned by turning it', async () => {
    await openProfile();
    // Without a name of its own a control is called by the texts inside it.
    const spokenName = () =>
      onTopPage('member-card').props.accessibilityLabel ?? textOf('member-card').replace(/\|/g, '');
    const drawn = [textOf('member-card-fdc'), ...textOf('member-card-details').split('|')];
    expect(spokenName()).toBe(drawn.join(''));

    await tap('member-card');
    expect(spokenName()).toBe('Turn the membership card over');
  });

  test('turns over on every touch, the face turned away taking no touches', async () => {
    await openProfile();
    expect([isShown('front'), isShown('back')]).toEqual([true, false]);

    await tap('member-card');
    expect([isShown('front'), isShown('back')]).toEqual([false, true]);

    await tap('member-card');
    expect([isShown('front'), isShown('back')]).toEqual([true, false]);
  });

  test('a touch on the photo opens it full screen and leaves the card on its front', async () => {
    await openProfile();
    await tapAndSettle('member-photo');
    expect(isShown('front')).toBe(true);

    const view = showOverlays();
    expect(view.getByTestId('photo-expanded').props.source).toEqual([
      expect.objectContaining({ uri: `${config.recordServerUrl}/files/maya.png` }),
    ]);
    await closeOverlay(view);
  });

  test('a photo that cannot be loaded gives way to the error image, on the card and full screen', async () => {
    await openProfile();
    act(() => onTopPage('member-photo-image').props.onError(imageError()));
    expect(onTopPage('member-photo-error-image')).toBeTruthy();

    await tapAndSettle('member-photo');
    const view = showOverlays();
    act(() => view.getByTestId('photo-expanded').props.onError(imageError()));
    expect(view.getByTestId('error-image')).toBeTruthy();
    await closeOverlay(view);
  });

  test.each<[string, string]>([
    ['no photo', ''],
    ['a photo on another host', '//elsewhere.example/maya.png'],
  ])('%s: the error image, and nothing is fetched', async (_case, xvphoto) => {
    await openProfile({ xvphoto });
    expect(onTopPage('member-photo-error-image')).toBeTruthy();
    expect(screen.queryByTestId('member-photo-image')).toBeNull();

    await tapAndSettle('member-photo');
    const view = showOverlays();
    expect(view.getByTestId('error-image')).toBeTruthy();
    await closeOverlay(view);
  });
});

describe('the QR code', () => {
  test('holds the FDC number', async () => {
    await openProfile();
    const drawn = drawnModules();

    const { getByTestId } = render(
      <>
        <QRCode testID="expected" value="FDC-0042" size={100} />
        <QRCode testID="other" value="Maya Santos" size={100} />
      </>,
    );
    expect(drawn).toBe(drawnModules(getByTestId('expected')));
    expect(drawn).not.toBe(drawnModules(getByTestId('other')));
  });

  test('without an FDC number leaves its 100 by 100 space empty', async () => {
    await openProfile({ xvfdc: '' });
    const space = onTopPage('member-qr-code');

    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ width: 100, height: 100 });
    expect(within(space).UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('the ways on', () => {
  test.each<[string, string]>([
    ['member-view-card', 'memberProfileFullView'],
    ['member-tile-services', 'HomeXVapplicant'],
    ['member-tile-ecert', 'memberProfileEcert'],
    ['member-tile-renew', 'applicantRenewal'],
    ['member-tile-details', 'EmployeeDetails'],
  ])('%s opens %s', async (testID, route) => {
    await openProfile();
    await tapAndSettle(testID);
    expect(currentRoute()).toBe(route);
  });
});
