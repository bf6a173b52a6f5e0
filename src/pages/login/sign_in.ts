import type { FFAppState } from '@/app_state';
import { LoginCall, XVelomaGroup, type GetApplicantCall } from '@/backend/api_requests/api_calls';
import type { SafeSetState } from '@/lumeno/model';
import { pushNamed, switchToNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import type { LoginModel } from './login_model';

/** The sign-in fields, in the order they are stored, with the reply value each comes from. */
const SIGN_IN_VALUES = [
  ['loginUser', LoginCall.fullname],
  ['userRole', LoginCall.role],
  ['apikey', LoginCall.apikey],
  ['apisecret', LoginCall.apisecret],
  ['empid', LoginCall.userid],
] as const satisfies readonly (readonly [keyof FFAppState, (body: unknown) => unknown])[];

type ProfileAccessor = keyof Pick<
  GetApplicantCall,
  | 'fdcno'
  | 'xvname'
  | 'xvgender'
  | 'xvcountry'
  | 'xvreligion'
  | 'xvaddress'
  | 'xvposcode'
  | 'xvstate'
  | 'xvcity'
  | 'status'
  | 'xvphoto'
>;

/** A member's profile fields, in the order they are stored, with the record value of each. */
const PROFILE_VALUES = [
  ['xvfdc', 'fdcno'],
  ['xvname', 'xvname'],
  ['xvgender', 'xvgender'],
  ['xvcountry', 'xvcountry'],
  ['xvreligion', 'xvreligion'],
  ['xvaddress', 'xvaddress'],
  ['xvposcode', 'xvposcode'],
  ['xvstate', 'xvstate'],
  ['xvcity', 'xvcity'],
  ['xvstatus', 'status'],
  ['xvphoto', 'xvphoto'],
] as const satisfies readonly (readonly [keyof FFAppState, ProfileAccessor])[];

function openLoginFailed(): void {
  pushNamed('loginFailed');
}

/** Empties the sign-in data just stored, so that a restart does not resume a sign-in that failed. */
function forgetSignIn(appState: FFAppState): void {
  for (const [field] of SIGN_IN_VALUES) {
    appState[field] = '';
  }
}

/**
 * Signs in with the typed user name and password and opens the home of the role once the token
 * is stored, so that a restart right after finds it. A failed sign-in, or a reply without all
 * five sign-in values, opens the login-failed page and stores nothing; when the token cannot be
 * stored, or a member's record cannot be read, the sign-in data just stored is emptied again.
 */
export async function signIn(
  model: LoginModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  model.loginResponse = await LoginCall.call({
    usr: model.usernameTextController.text,
    pwd: model.passwordTextController.text,
  });
  if (!model.loginResponse.succeeded) {
    openLoginFailed();
    refresh();
    return;
  }

  const reply = model.loginResponse.decodedBody ?? '';
  const values = SIGN_IN_VALUES.map(([field, read]) => [field, read(reply)] as const);
  if (values.some(([, value]) => value === undefined || value === '')) {
    openLoginFailed();
    refresh();
    return;
  }
  for (const [field, value] of values) {
    appState[field] = value ?? '';
  }
  refresh();
  if (!(await appState.stored(['apikey', 'apisecret']))) {
    forgetSignIn(appState);
    openLoginFailed();
    refresh();
    return;
  }

  // An employer or coordinator holds no member profile: one left by a member who used the device
  // before would otherwise show up on the pages that read the profile.
  if (appState.userRole === 'employer') {
    appState.clearMemberProfile();
    switchToNamed('HomeEmployer', transitionExtra('slideFromLeft'));
  } else if (appState.userRole === 'coordinator') {
    appState.clearMemberProfile();
    switchToNamed('HomeCoordinator', transitionExtra('slideFromLeft'));
  } else {
    await openMemberProfile(model, appState, refresh);
  }
  refresh();
}

async function openMemberProfile(
  model: LoginModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  const applicant = XVelomaGroup.getApplicantCall;
  model.applicantResponse = await applicant.call({
    apikey: appState.apikey,
    apisecret: appState.apisecret,
    id: appState.empid,
  });
  if (!model.applicantResponse.succeeded) {
    forgetSignIn(appState);
    openLoginFailed();
    return;
  }
  const record = model.applicantResponse.decodedBody ?? '';
  // A field the record leaves empty is stored as the empty text.
  for (const [field, accessor] of PROFILE_VALUES) {
    appState[field] = applicant[accessor](record) ?? '';
  }
  refresh();
  pushNamed('memberProfile', transitionExtra('slideFromLeft'));
}
