import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APP_STATE_FIELDS, type AppStateField } from '@/app_state';
import {
  clearStores,
  currentRoute,
  fakeRecordServer,
  onTopPage,
  pressSystemBack,
  secureStoreMap,
  runAnimated,
  settle,
  stackRoutes,
  startApp,
  storedValue,
  tap,
  type FakeReply,
  type SentRequest,
  type StoredState,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

const ROOT = '_initialize';

const SIGN_IN_FIELDS = ['loginUser', 'userRole', 'apikey', 'apisecret', 'empid'] as const;
type ProfileField = Extract<AppStateField, `xv${string}`>;
/** The member profile a member's sign-in stores: the xv fields. */
const PROFILE_FIELDS = APP_STATE_FIELDS.filter((field): field is ProfileField =>
  field.startsWith('xv'),
);

function loginReply(role: string, message: Record<string, unknown> = {}): FakeReply {
  return {
    status: 200,
    json: {
      message: { ic: 'ID 7/1', api_key: 'key-9', api_secret: 'secret-9', role, ...message },
      home_page: '/app',
      full_name: 'Siti Aminah',
    },
  };
}

const applicantRecord = {
  name: 'FDC-0042',
  xv_name: 'Maya Santos',
  xv_gender: 'Female',
  xv_country: 'PHILIPPINES',
  xv_religion: 'Christian',
  xv_address: 'No. 1, Jalan Satu',
  xv_poscode: '50000',
  xv_state: 'Selangor',
  xv_city: 'Shah Alam',
  xv_progstatus: 'Active',
  xv_photo: '/files/maya.png',
};

const PROFILE_STORED: Record<ProfileField, string> = {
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

/** A member profile left from an earlier sign-in. */
const EARLIER_PROFILE: StoredState = Object.fromEntries(
  PROFILE_FIELDS.map((field) => [field, `earlier ${field}`]),
);

const NO_PROFILE: Record<ProfileField, string> = Object.fromEntries(
  PROFILE_FIELDS.map((field) => [field, '']),
) as Record<ProfileField, string>;

function isLogin(request: SentRequest): boolean {
  return request.url.endsWith('/api/method/veloma.api.login2');
}

function isApplicantRead(request: SentRequest): boolean {
  return request.url.includes('/api/resource/XV%20Applicant/');
}

function server(
  login: FakeReply,
  applicant: FakeReply = { status: 200, json: { data: applicantRecord } },
) {
  return fakeRecordServer((request) => {
    if (isLogin(request)) {
      return login;
    }
    if (isApplicantRead(request)) {
      return applicant;
    }
    return { status: 404, json: {} };
  });
}

function typeCredentials(username: string, password: string): void {
  fireEvent.changeText(onTopPage('login-username'), username);
  fireEvent.changeText(onTopPage('login-password'), password);
}

/** Presses "Login" and waits inside act for the sign-in, so that what it opens renders within act. */
async function pressLogin(): Promise<void> {
  await act(async () => {
    await fireEvent.press(onTopPage('login-button'));
  });
  await settle();
}

const protectedWrite = (
  jest.requireMock('expo-secure-store') as {
    setItemAsync: jest.Mock<Promise<void>, [string, string]>;
  }
).setItemAsync;
const storeProtected = protectedWrite.getMockImplementation();

beforeEach(async () => {
  await clearStores();
});

afterEach(() => {
  protectedWrite.mockImplementation(storeProtected);
});

describe('sign-in', () => {
  test.each<[string, string, string[]]>([
    ['an employer', 'employer', [ROOT, 'HomeEmployer']],
    ['a coordinator', 'coordinator', [ROOT, 'HomeCoordinator']],
    ['a member', 'applicant', [ROOT, 'Login', 'memberProfile']],
    ['a role of another spelling, as a member', 'Applicant', [ROOT, 'Login', 'memberProfile']],
  ])('%s (%s) is stored and opens its home', async (_case, role, stack) => {
    const sent = server(loginReply(role));
    const appState = await startApp(EARLIER_PROFILE);
    typeCredentials(' user@demo.test ', 'p"a\\ss ');
    await pressLogin();

    await waitFor(() => expect(stackRoutes()).toEqual(stack));
    // The typed texts go as they are, escaped in the JSON body.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ usr: ' user@demo.test ', pwd: 'p"a\\ss ' });
    const signIn = {
      loginUser: 'Siti Aminah',
      userRole: role,
      apikey: 'key-9',
      apisecret: 'secret-9',
      empid: 'ID 7/1',
    };
    const isMember = role !== 'employer' && role !== 'coordinator';
    // Another role's sign-in empties a member profile left from before.
    const profile = isMember ? PROFILE_STORED : NO_PROFILE;
    const expected = { ...signIn, ...profile };
    for (const [field, value] of Object.entries(expected)) {
      expect([field, appState[field as keyof typeof expected]]).toEqual([field, value]);
      await waitFor(async () =>
        expect([field, await storedValue(field as keyof typeof expected)]).toEqual([field, value]),
      );
    }
    const applicantReads = sent.filter(isApplicantRead);
    if (isMember) {
      expect(applicantReads).toHaveLength(1);
      expect(applicantReads[0]?.url).toMatch(/\/XV%20Applicant\/ID%207%2F1$/);
      expect(applicantReads[0]?.headers.Authorization).toBe('token key-9:secret-9');
    } else {
      expect(applicantReads).toHaveLength(0);
    }
  });

  test('a member record without a photo stores an empty photo and still opens the profile', async () => {
    const { xv_photo: _photo, ...withoutPhoto } = applicantRecord;
    server(loginReply('applicant'), { status: 200, json: { data: withoutPhoto } });
    const appState = await startApp(EARLIER_PROFILE);
    typeCredentials('member', 'secret');
    await pressLogin();

    await waitFor(() => expect(currentRoute()).toBe('memberProfile'));
    expect(appState.xvphoto).toBe('');
    expect(appState.xvname).toBe('Maya Santos');
  });
});

describe('a failed sign-in opens the login-failed page', () => {
  test.each<[string, FakeReply, FakeReply | undefined]>([
    ['no reply', 'no reply', undefined],
    ['a 401 reply', { status: 401, json: { message: 'Invalid login credentials' } }, undefined],
    ['a 500 reply', { status: 500 }, undefined],
    [
      'a reply without the API secret',
      loginReply('employer', { api_secret: undefined }),
      undefined,
    ],
    ['a reply with an empty API key', loginReply('coordinator', { api_key: '' }), undefined],
    ['a reply that is not JSON', { status: 200 }, undefined],
  ])('%s: nothing is stored and the fields keep their text', async (_case, login, applicant) => {
    server(login, applicant);
    const appState = await startApp();
    typeCredentials('someone', 'wrong');
    await pressLogin();

    await waitFor(() => expect(stackRoutes()).toEqual([ROOT, 'Login', 'loginFailed']));
    for (const field of [...SIGN_IN_FIELDS, ...PROFILE_FIELDS]) {
      expect([field, appState[field]]).toEqual([field, '']);
      expect([field, await storedValue(field)]).toEqual([field, undefined]);
    }
    await pressSystemBack();
    expect(currentRoute()).toBe('Login');
    expect(onTopPage('login-username').props.value).toBe('someone');
    expect(onTopPage('login-password').props.value).toBe('wrong');
  });

  test.each<[string, FakeReply]>([
    ['no reply', 'no reply'],
    ['a 404 reply', { status: 404, json: { exc_type: 'DoesNotExistError' } }],
    ['a 403 reply', { status: 403, json: { exc_type: 'PermissionError' } }],
  ])(
    'a member whose record read gets %s: the stored sign-in is emptied again',
    async (_case, applicant) => {
      server(loginReply('applicant'), applicant);
      const appState = await startApp(EARLIER_PROFILE);
      typeCredentials('member', 'secret');
      await pressLogin();

      await waitFor(() => expect(stackRoutes()).toEqual([ROOT, 'Login', 'loginFailed']));
      for (const field of SIGN_IN_FIELDS) {
        expect([field, appState[field]]).toEqual([field, '']);
        await waitFor(async () => expect([field, await storedValue(field)]).toEqual([field, '']));
      }
      expect(appState.xvname).toBe('earlier xvname');
    },
  );
});

describe('the home opens only once the token is stored', () => {
  /** Holds each protected write until the test lets it go; gives the writes held, in order. */
  function holdProtectedWrites(): { key: string; finish: () => void }[] {
    const held: { key: string; finish: () => void }[] = [];
    protectedWrite.mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          held.push({
            key,
            finish: () => {
              secureStoreMap.set(key, value);
              resolve();
            },
          });
        }),
    );
    return held;
  }

  test.each<[string, string[]]>([
    ['employer', [ROOT, 'HomeEmployer']],
    ['coordinator', [ROOT, 'HomeCoordinator']],
    ['applicant', [ROOT, 'Login', 'memberProfile']],
  ])('%s: the login page waits for both token writes', async (role, stack) => {
    const sent = server(loginReply(role));
    await startApp();
    const held = holdProtectedWrites();
    typeCredentials('someone', 'secret');
    // The sign-in is not awaited: it waits on the writes held here.
    await act(async () => {
      fireEvent.press(onTopPage('login-button'));
    });
    await settle();

    expect(held.map(({ key }) => key)).toEqual(['ff_apikey', 'ff_apisecret']);
    held[0]?.finish();
    await settle();
    expect(stackRoutes()).toEqual([ROOT, 'Login']);
    expect(onTopPage('login-button-progress')).toBeTruthy();
    // A member's record is read with the token once it is stored.
    expect(sent.filter(isApplicantRead)).toHaveLength(0);

    await act(async () => held[1]?.finish());
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
    expect(await storedValue('apisecret')).toBe('secret-9');
  });

  test.each<[string, 'ff_apikey' | 'ff_apisecret', string]>([
    ['the key', 'ff_apikey', 'employer'],
    ['the secret', 'ff_apisecret', 'applicant'],
  ])('a write of %s that fails is a failed sign-in (%s, %s)', async (_case, failing, role) => {
    const sent = server(loginReply(role));
    const appState = await startApp();
    protectedWrite.mockImplementation(async (key, value) => {
      if (key === failing && value !== JSON.stringify('')) {
        throw new Error('keystore unavailable');
      }
      secureStoreMap.set(key, value);
    });
    typeCredentials('someone', 'secret');
    await pressLogin();

    await waitFor(() => expect(stackRoutes()).toEqual([ROOT, 'Login', 'loginFailed']));
    for (const field of SIGN_IN_FIELDS) {
      expect([field, appState[field]]).toEqual([field, '']);
    }
    // A restart finds no role, so it opens the login page.
    await waitFor(async () => expect(await storedValue('userRole')).toBe(''));
    expect(sent.filter(isApplicantRead)).toHaveLength(0);
  });
});

describe('one sign-in call per press', () => {
  test('two quick taps on "Login" make one sign-in call', async () => {
    let answer: (() => void) | undefined;
    const replied = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const sent: string[] = [];
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      sent.push(String(input));
      await replied;
      return new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } });
    });
    await startApp();
    typeCredentials('someone', 'wrong');

    await act(async () => {
      fireEvent.press(onTopPage('login-button'));
      fireEvent.press(onTopPage('login-button'));
    });
    expect(screen.getByTestId('login-button-progress')).toBeTruthy();
    await act(async () => answer?.());
    await settle();

    expect(sent).toHaveLength(1);
    expect(currentRoute()).toBe('loginFailed');
  });

  describe('a tap that lands after the reply, while the login page slides away', () => {
    // Frozen timers hold the slide, so the login page is still there to be tapped.
    withFakeTimersAndEmptyStores();

    test.each<[string, FakeReply, string]>([
      ['a signed-in employer', loginReply('employer'), 'HomeEmployer'],
      [
        'a refused sign-in',
        { status: 401, json: { message: 'Invalid login credentials' } },
        'loginFailed',
      ],
    ])('%s: makes no second sign-in call', async (_case, reply, route) => {
      const sent = server(reply);
      await startApp();
      await runAnimated();
      typeCredentials('someone', 'secret');

      await tap('login-button');
      expect(currentRoute()).toBe(route);
      // The leaving page is hidden from accessibility, yet still drawn under the finger.
      await act(async () => {
        fireEvent.press(screen.getByTestId('login-button', { includeHiddenElements: true }));
      });
      await settle();

      expect(sent.filter(isLogin)).toHaveLength(1);
      await runAnimated();
      expect(currentRoute()).toBe(route);
    });
  });
});

describe('leaving the login-failed page', () => {
  test.each<[string, () => Promise<void>, string[], string]>([
    [
      '"Back to Login Page" opens a new login page with empty fields',
      () => tap('back-to-login-page'),
      [ROOT, 'Login', 'loginFailed', 'Login'],
      '',
    ],
    [
      'the system back returns to the earlier login page with its texts',
      pressSystemBack,
      [ROOT, 'Login'],
      'someone',
    ],
  ])('%s', async (_case, leave, stack, username) => {
    server({ status: 401 });
    await startApp();
    typeCredentials('someone', 'wrong');
    await pressLogin();
    await waitFor(() => expect(currentRoute()).toBe('loginFailed'));

    await leave();
    await settle();

    expect(stackRoutes()).toEqual(stack);
    expect(onTopPage('login-username').props.value).toBe(username);
  });
});

describe('login page controls', () => {
  test('the eye icon shows and hides the password', async () => {
    await startApp();
    expect(onTopPage('login-password').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(onTopPage('login-password').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(onTopPage('login-password').props.secureTextEntry).toBe(true);
  });

  test.each<[string, string, string]>([
    ['"Employer Registration"', 'EmployerRegistration', 'login-employer-registration'],
    ['"Introducer"', 'IntroducerPage', 'login-introducer'],
    ['the rest of the "Introducer" area', 'IntroducerPage', 'login-introducer-area'],
  ])('%s opens %s over the login page', async (_case, route, testID) => {
    await startApp();
    await tap(testID);
    expect(stackRoutes()).toEqual([ROOT, 'Login', route]);
  });

  test('the system back does not leave the login page', async () => {
    await startApp();
    await pressSystemBack();
    expect(stackRoutes()).toEqual([ROOT, 'Login']);
  });

  test('Username, an e-mail address, is neither capitalised nor corrected', async () => {
    await startApp();
    expect(onTopPage('login-username').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      accessibilityLabel: 'Username',
    });
  });

  test('the page shows its texts', async () => {
    await startApp();
    for (const text of ['Welcome', 'Username', 'Password', 'Version 2.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
