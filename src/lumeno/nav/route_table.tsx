import type { ReactElement } from 'react';

import { InitPageWidget } from '../../init_page/init_page_widget';
import { LoginWidget } from '../../pages/login/login_widget';
import type { FFParameters } from './ff_parameters';
import { PageGroup } from './page_group';
import { portalPages } from './page_groups';
import type { RouteName } from './nav_types';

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

type PageBuilder<Pages> = (pages: Pages, params: FFParameters) => ReactElement;

/** The group and builder of a route whose page is one of the group's pages. */
function inGroup<Pages>(
  group: PageGroup<Pages>,
): (build: PageBuilder<Pages>) => Pick<FFRoute, 'group' | 'builder'> {
  return (build) => ({
    group,
    builder: (params) => {
      const { pages } = group;
      if (pages === undefined) {
        throw new Error('page built before its group was loaded');
      }
      return build(pages, params);
    },
  });
}

/** The page is the same with or without "docName": the parameter is read and dropped. */
function withDocName<Pages>(build: (pages: Pages) => ReactElement): PageBuilder<Pages> {
  return (pages, params) => {
    params.getParam('docName');
    return build(pages);
  };
}

// The pages the app starts with come in the start bundle, the others in one group.
const entry = inGroup(PageGroup.loaded({ LoginWidget, InitPageWidget }));
const portal = inGroup(portalPages);

/** The fifty routes below "/", in table order. */
export const routeTable: readonly FFRoute[] = [
  { name: 'Login', path: 'login', ...entry((p) => <p.LoginWidget />) },
  { name: 'memberProfile', path: 'memberProfile', ...portal((p) => <p.MemberProfileWidget />) },
  {
    name: 'EmployerRegistration',
    path: 'EmployerRegistration',
    ...portal((p) => <p.EmployerRegistrationWidget />),
  },
  {
    name: 'PraApplication',
    path: 'PraApplication',
    ...portal((p) => <p.PraApplicationWidget />),
  },
  { name: 'EmployerPage', path: 'employerPage', ...portal((p) => <p.EmployerPageWidget />) },
  {
    name: 'EmployerSubmitApp',
    path: 'employerSubmitApp',
    ...portal((p) => <p.EmployerSubmitAppWidget />),
  },
  {
    name: 'UploadDocument',
    path: 'uploadDocument',
    ...portal(withDocName((p) => <p.UploadDocumentWidget />)),
  },
  { name: 'ComingSoon', path: 'comingSoon', ...portal((p) => <p.ComingSoonWidget />) },
  { name: 'HomeEmployer', path: 'homeEmployer', ...portal((p) => <p.HomeEmployerWidget />) },
  {
    name: 'HomeXVapplicant',
    path: 'homeXVapplicant',
    ...portal((p) => <p.HomeXVapplicantWidget />),
  },
  {
    name: 'EmployerThankyouregister',
    path: 'employerThankyouregister',
    ...portal((p) => <p.EmployerThankyouregisterWidget />),
  },
  { name: 'test', path: 'test', ...portal((p) => <p.TestWidget />) },
  {
    name: 'praApplicationList',
    path: 'praApplicationList',
    ...portal((p) => <p.PraApplicationListWidget />),
  },
  { name: 'loginFailed', path: 'loginFailed', ...portal((p) => <p.LoginFailedWidget />) },
  { name: 'About', path: 'about', ...portal((p) => <p.AboutWidget />) },
  { name: 'Directory', path: 'directory', ...portal((p) => <p.DirectoryWidget />) },
  {
    name: 'EmployerFailedRegister',
    path: 'employerFailedRegister',
    ...portal((p) => <p.EmployerFailedRegisterWidget />),
  },
  {
    name: 'praApplicationListView',
    path: 'praApplicationListView',
    ...portal((p) => <p.PraApplicationListViewWidget />),
  },
  {
    name: 'PraApplicationView',
    path: 'PraApplicationView',
    ...portal((p) => <p.PraApplicationViewWidget />),
  },
  { name: 'Consultation', path: 'Consultation', ...portal((p) => <p.ConsultationWidget />) },
  {
    name: 'ConsultationSubmitted',
    path: 'consultationSubmitted',
    ...portal((p) => <p.ConsultationSubmittedWidget />),
  },
  {
    name: 'praApplicationPayment',
    path: 'praApplicationPayment',
    ...portal((p) => <p.PraApplicationPaymentWidget />),
  },
  {
    name: 'praApplicationPaymentForm',
    path: 'praApplicationPaymentForm',
    ...portal(withDocName((p) => <p.PraApplicationPaymentFormWidget />)),
  },
  {
    name: 'praApplicationPaymentSubmit',
    path: 'praApplicationPaymentSubmit',
    ...portal((p) => <p.PraApplicationPaymentSubmitWidget />),
  },
  {
    name: 'EmployerSubmitDocs',
    path: 'employerSubmitDocs',
    ...portal((p) => <p.EmployerSubmitDocsWidget />),
  },
  { name: 'Introducer', path: 'Introducer', ...portal((p) => <p.IntroducerWidget />) },
  {
    name: 'IntroducerRegister',
    path: 'introducerRegister',
    ...portal((p) => <p.IntroducerRegisterWidget />),
  },
  {
    name: 'IntroducerPage',
    path: 'introducerPage',
    ...portal((p) => <p.IntroducerPageWidget />),
  },
  {
    name: 'IntroducerSearch',
    path: 'IntroducerSearch',
    ...portal((p) => <p.IntroducerSearchWidget />),
  },
  {
    name: 'ApplicantRegistration',
    path: 'ApplicantRegistration',
    ...portal((p) => <p.ApplicantRegistrationWidget />),
  },
  {
    name: 'HomeCoordinator',
    path: 'homeCoordinator',
    ...portal((p) => <p.HomeCoordinatorWidget />),
  },
  {
    name: 'applicationsubmit',
    path: 'applicationsubmit',
    ...portal((p) => <p.ApplicationsubmitWidget />),
  },
  {
    name: 'ApplicationList',
    path: 'ApplicationList',
    ...portal((p) => <p.ApplicationListWidget />),
  },
  {
    name: 'applicantRenewal',
    path: 'applicantRenewal',
    ...portal(withDocName((p) => <p.ApplicantRenewalWidget />)),
  },
  {
    name: 'CoordinatorRegistration',
    path: 'CoordinatorRegistration',
    ...portal((p) => <p.CoordinatorRegistrationWidget />),
  },
  {
    name: 'ViewEmployerDetails',
    path: 'ViewEmployerDetails',
    ...portal((p) => <p.ViewEmployerDetailsWidget />),
  },
  { name: 'ecertPage', path: 'ecertPage', ...portal((p) => <p.EcertPageWidget />) },
  { name: 'initPage', path: 'initPage', ...entry((p) => <p.InitPageWidget />) },
  { name: 'EmployeeList', path: 'EmployeeList', ...portal((p) => <p.EmployeeListWidget />) },
  {
    name: 'EmployeeDetailsChoose',
    path: 'employeeDetailsChoose',
    ...portal((p) => <p.EmployeeDetailsChooseWidget />),
  },
  {
    name: 'EmployeeDetailsView',
    path: 'employeeDetailsView',
    ...portal((p) => <p.EmployeeDetailsViewWidget />),
  },
  {
    name: 'EmployeeSubmitInterest',
    path: 'EmployeeSubmitInterest',
    ...portal((p) => <p.EmployeeSubmitInterestWidget />),
  },
  {
    name: 'EmployeeListChoose',
    path: 'EmployeeListChoose',
    ...portal((p) => <p.EmployeeListChooseWidget />),
  },
  {
    name: 'EmployeeChooseSubmit',
    path: 'employeeChooseSubmit',
    ...portal((p) => <p.EmployeeChooseSubmitWidget />),
  },
  { name: 'introView', path: 'introView', ...portal((p) => <p.IntroViewWidget />) },
  {
    name: 'IntroducerViewId',
    path: 'introducerViewId',
    ...portal((p) => <p.IntroducerViewIdWidget />),
  },
  {
    name: 'EmployeeDetails',
    path: 'employeeDetails',
    ...portal((p) => <p.EmployeeDetailsWidget />),
  },
  {
    name: 'employeePraApplication',
    path: 'praApplicationEmployee',
    ...portal((p) => <p.EmployeePraApplicationWidget />),
  },
  {
    name: 'memberProfileFullView',
    path: 'memberProfileFullView',
    ...portal((p) => <p.MemberProfileFullViewWidget />),
  },
  {
    name: 'memberProfileEcert',
    path: 'memberProfileEcert',
    ...portal((p) => <p.MemberProfileEcertWidget />),
  },
];
