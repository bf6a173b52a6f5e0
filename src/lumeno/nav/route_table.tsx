import type { ComponentType, ReactElement } from 'react';

import { InitPageWidget } from '@/init_page/init_page_widget';
import { LoginWidget } from '@/pages/login/login_widget';
import type { FFParameters } from './ff_parameters';
import type { RouteName } from './nav_types';
import { PageGroup } from './page_group';
import { portalPages } from './page_groups';

/** One entry of the route table. */
export interface FFRoute {
  readonly name: RouteName;
  /** Path below "/", so "about" is the location "/about". */
  readonly path: string;
  /** The pages the route's page comes with; it is built once they are loaded. */
  readonly group: PageGroup<unknown>;
  /** Builds the page; only called once its group is loaded. */
  readonly builder: (params: FFParameters) => ReactElement;
}

/**
 * The group and builder of a route whose page is the group's page of that name. A page that is
 * the same with or without "docName" reads the parameter and drops it.
 */
function inGroup<Pages extends Readonly<Record<string, ComponentType>>>(
  group: PageGroup<Pages>,
): (page: keyof Pages, use?: { readsDocName: true }) => Pick<FFRoute, 'group' | 'builder'> {
  return (page, use) => ({
    group,
    builder: (params) => {
      const Page: ComponentType | undefined = group.pages?.[page];
      if (Page === undefined) {
        throw new Error('page built before its group was loaded');
      }
      if (use?.readsDocName) {
        params.getParam('docName');
      }
      return <Page />;
    },
  });
}

// The pages the app starts with come in the start bundle, the others in one group.
const entry = inGroup(PageGroup.loaded({ LoginWidget, InitPageWidget }));
const portal = inGroup(portalPages);

/** The fifty routes below "/", in table order. */
export const routeTable: readonly FFRoute[] = [
  { name: 'Login', path: 'login', ...entry('LoginWidget') },
  { name: 'memberProfile', path: 'memberProfile', ...portal('MemberProfileWidget') },
  {
    name: 'EmployerRegistration',
    path: 'EmployerRegistration',
    ...portal('EmployerRegistrationWidget'),
  },
  {
    name: 'PraApplication',
    path: 'PraApplication',
    ...portal('PraApplicationWidget'),
  },
  { name: 'EmployerPage', path: 'employerPage', ...portal('EmployerPageWidget') },
  {
    name: 'EmployerSubmitApp',
    path: 'employerSubmitApp',
    ...portal('EmployerSubmitAppWidget'),
  },
  {
    name: 'UploadDocument',
    path: 'uploadDocument',
    ...portal('UploadDocumentWidget', { readsDocName: true }),
  },
  { name: 'ComingSoon', path: 'comingSoon', ...portal('ComingSoonWidget') },
  { name: 'HomeEmployer', path: 'homeEmployer', ...portal('HomeEmployerWidget') },
  {
    name: 'HomeXVapplicant',
    path: 'homeXVapplicant',
    ...portal('HomeXVapplicantWidget'),
  },
  {
    name: 'EmployerThankyouregister',
    path: 'employerThankyouregister',
    ...portal('EmployerThankyouregisterWidget'),
  },
  { name: 'test', path: 'test', ...portal('TestWidget') },
  {
    name: 'praApplicationList',
    path: 'praApplicationList',
    ...portal('PraApplicationListWidget'),
  },
  { name: 'loginFailed', path: 'loginFailed', ...portal('LoginFailedWidget') },
  { name: 'About', path: 'about', ...portal('AboutWidget') },
  { name: 'Directory', path: 'directory', ...portal('DirectoryWidget') },
  {
    name: 'EmployerFailedRegister',
    path: 'employerFailedRegister',
    ...portal('EmployerFailedRegisterWidget'),
  },
  {
    name: 'praApplicationListView',
    path: 'praApplicationListView',
    ...portal('PraApplicationListViewWidget'),
  },
  {
    name: 'PraApplicationView',
    path: 'PraApplicationView',
    ...portal('PraApplicationViewWidget'),
  },
  { name: 'Consultation', path: 'Consultation', ...portal('ConsultationWidget') },
  {
    name: 'ConsultationSubmitted',
    path: 'consultationSubmitted',
    ...portal('ConsultationSubmittedWidget'),
  },
  {
    name: 'praApplicationPayment',
    path: 'praApplicationPayment',
    ...portal('PraApplicationPaymentWidget'),
  },
  {
    name: 'praApplicationPaymentForm',
    path: 'praApplicationPaymentForm',
    ...portal('PraApplicationPaymentFormWidget', { readsDocName: true }),
  },
  {
    name: 'praApplicationPaymentSubmit',
    path: 'praApplicationPaymentSubmit',
    ...portal('PraApplicationPaymentSubmitWidget'),
  },
  {
    name: 'EmployerSubmitDocs',
    path: 'employerSubmitDocs',
    ...portal('EmployerSubmitDocsWidget'),
  },
  { name: 'Introducer', path: 'Introducer', ...portal('IntroducerWidget') },
  {
    name: 'IntroducerRegister',
    path: 'introducerRegister',
    ...portal('IntroducerRegisterWidget'),
  },
  {
    name: 'IntroducerPage',
    path: 'introducerPage',
    ...portal('IntroducerPageWidget'),
  },
  {
    name: 'IntroducerSearch',
    path: 'IntroducerSearch',
    ...portal('IntroducerSearchWidget'),
  },
  {
    name: 'ApplicantRegistration',
    path: 'ApplicantRegistration',
    ...portal('ApplicantRegistrationWidget'),
  },
  {
    name: 'HomeCoordinator',
    path: 'homeCoordinator',
    ...portal('HomeCoordinatorWidget'),
  },
  {
    name: 'applicationsubmit',
    path: 'applicationsubmit',
    ...portal('ApplicationsubmitWidget'),
  },
  {
    name: 'ApplicationList',
    path: 'ApplicationList',
    ...portal('ApplicationListWidget'),
  },
  {
    name: 'applicantRenewal',
    path: 'applicantRenewal',
    ...portal('ApplicantRenewalWidget', { readsDocName: true }),
  },
  {
    name: 'CoordinatorRegistration',
    path: 'CoordinatorRegistration',
    ...portal('CoordinatorRegistrationWidget'),
  },
  {
    name: 'ViewEmployerDetails',
    path: 'ViewEmployerDetails',
    ...portal('ViewEmployerDetailsWidget'),
  },
  { name: 'ecertPage', path: 'ecertPage', ...portal('EcertPageWidget') },
  { name: 'initPage', path: 'initPage', ...entry('InitPageWidget') },
  { name: 'EmployeeList', path: 'EmployeeList', ...portal('EmployeeListWidget') },
  {
    name: 'EmployeeDetailsChoose',
    path: 'employeeDetailsChoose',
    ...portal('EmployeeDetailsChooseWidget'),
  },
  {
    name: 'EmployeeDetailsView',
    path: 'employeeDetailsView',
    ...portal('EmployeeDetailsViewWidget'),
  },
  {
    name: 'EmployeeSubmitInterest',
    path: 'EmployeeSubmitInterest',
    ...portal('EmployeeSubmitInterestWidget'),
  },
  {
    name: 'EmployeeListChoose',
    path: 'EmployeeListChoose',
    ...portal('EmployeeListChooseWidget'),
  },
  {
    name: 'EmployeeChooseSubmit',
    path: 'employeeChooseSubmit',
    ...portal('EmployeeChooseSubmitWidget'),
  },
  { name: 'introView', path: 'introView', ...portal('IntroViewWidget') },
  {
    name: 'IntroducerViewId',
    path: 'introducerViewId',
    ...portal('IntroducerViewIdWidget'),
  },
  {
    name: 'EmployeeDetails',
    path: 'employeeDetails',
    ...portal('EmployeeDetailsWidget'),
  },
  {
    name: 'employeePraApplication',
    path: 'praApplicationEmployee',
    ...portal('EmployeePraApplicationWidget'),
  },
  {
    name: 'memberProfileFullView',
    path: 'memberProfileFullView',
    ...portal('MemberProfileFullViewWidget'),
  },
  {
    name: 'memberProfileEcert',
    path: 'memberProfileEcert',
    ...portal('MemberProfileEcertWidget'),
  },
];
