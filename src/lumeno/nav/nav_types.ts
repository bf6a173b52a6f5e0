// Navigation types shared by the router, the route table and the pages.

/** The names of the fifty table routes, as pages navigate by them. */
export const ROUTE_NAMES = [
  'Login',
  'memberProfile',
  'EmployerRegistration',
  'PraApplication',
  'EmployerPage',
  'EmployerSubmitApp',
  'UploadDocument',
  'ComingSoon',
  'HomeEmployer',
  'HomeXVapplicant',
  'EmployerThankyouregister',
  'test',
  'praApplicationList',
  'loginFailed',
  'About',
  'Directory',
  'EmployerFailedRegister',
  'praApplicationListView',
  'PraApplicationView',
  'Consultation',
  'ConsultationSubmitted',
  'praApplicationPayment',
  'praApplicationPaymentForm',
  'praApplicationPaymentSubmit',
  'EmployerSubmitDocs',
  'Introducer',
  'IntroducerRegister',
  'IntroducerPage',
  'IntroducerSearch',
  'ApplicantRegistration',
  'HomeCoordinator',
  'applicationsubmit',
  'ApplicationList',
  'applicantRenewal',
  'CoordinatorRegistration',
  'ViewEmployerDetails',
  'ecertPage',
  'initPage',
  'EmployeeList',
  'EmployeeDetailsChoose',
  'EmployeeDetailsView',
  'EmployeeSubmitInterest',
  'EmployeeListChoose',
  'EmployeeChooseSubmit',
  'introView',
  'IntroducerViewId',
  'EmployeeDetails',
  'employeePraApplication',
  'memberProfileFullView',
  'memberProfileEcert',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The root route at "/": the splash, then the start page. */
export const ROOT_ROUTE_NAME = '_initialize';

export type StackRouteName = RouteName | typeof ROOT_ROUTE_NAME;

/** The optional extra value of a navigation: a map from text to values. */
export type ExtraMap = Readonly<Record<string, unknown>>;

/**
 * Route params as the navigator holds them: the location's query parameters (texts) and,
 * under EXTRA_PARAM, the extra map of the navigation, which never reaches the address bar.
 */
export type RouteParams = Readonly<Record<string, unknown>> | undefined;

export const EXTRA_PARAM = '__extra__';

export type RootStackParamList = Record<StackRouteName, RouteParams>;
