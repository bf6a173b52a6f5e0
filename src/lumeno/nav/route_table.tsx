import { AboutWidget } from '../../pages/about/about_widget';
import { ApplicantRegistrationWidget } from '../../coordinator/applicant_registration/applicant_registration_widget';
import { ApplicantRenewalWidget } from '../../applicant/applicant_renewal/applicant_renewal_widget';
import { ApplicationListWidget } from '../../coordinator/application_list/application_list_widget';
import { ApplicationsubmitWidget } from '../../coordinator/applicationsubmit/applicationsubmit_widget';
import { ComingSoonWidget } from '../../pages/coming_soon/coming_soon_widget';
import { ConsultationSubmittedWidget } from '../../pages/consultation_submitted/consultation_submitted_widget';
import { ConsultationWidget } from '../../pages/consultation/consultation_widget';
import { CoordinatorRegistrationWidget } from '../../coordinator/coordinator_registration/coordinator_registration_widget';
import { DirectoryWidget } from '../../pages/directory/directory_widget';
import { EcertPageWidget } from '../../ecert_page/ecert_page_widget';
import { EmployeeChooseSubmitWidget } from '../../pages/employer/employer_application/employee_choose_submit/employee_choose_submit_widget';
import { EmployeeDetailsChooseWidget } from '../../pages/employer/employer_application/employee_details_choose/employee_details_choose_widget';
import { EmployeeDetailsViewWidget } from '../../pages/employer/employer_application/employee_details_view/employee_details_view_widget';
import { EmployeeDetailsWidget } from '../../applicant/employee_details/employee_details_widget';
import { EmployeeListChooseWidget } from '../../pages/employer/employer_application/employee_list_choose/employee_list_choose_widget';
import { EmployeeListWidget } from '../../pages/employer/employer_application/employee_list/employee_list_widget';
import { EmployeePraApplicationWidget } from '../../pages/employer/employer_application/employee_pra_application/employee_pra_application_widget';
import { EmployeeSubmitInterestWidget } from '../../pages/employer/employer_application/employee_submit_interest/employee_submit_interest_widget';
import { EmployerFailedRegisterWidget } from '../../pages/employer/employer_registration/employer_failed_register/employer_failed_register_widget';
import { EmployerPageWidget } from '../../pages/employer/employer_application/employer_page/employer_page_widget';
import { EmployerRegistrationWidget } from '../../pages/employer/employer_registration/employer_registration/employer_registration_widget';
import { EmployerSubmitAppWidget } from '../../pages/employer/employer_application/employer_submit_app/employer_submit_app_widget';
import { EmployerSubmitDocsWidget } from '../../pages/employer/employer_application/employer_submit_docs/employer_submit_docs_widget';
import { EmployerThankyouregisterWidget } from '../../pages/employer/employer_registration/employer_thankyouregister/employer_thankyouregister_widget';
import { HomeCoordinatorWidget } from '../../coordinator/home_coordinator/home_coordinator_widget';
import { HomeEmployerWidget } from '../../pages/employer/employer_application/home_employer/home_employer_widget';
import { HomeXVapplicantWidget } from '../../applicant/home_xvapplicant/home_xvapplicant_widget';
import { InitPageWidget } from '../../init_page/init_page_widget';
import { IntroViewWidget } from '../../intro_view/intro_view_widget';
import { IntroducerPageWidget } from '../../introducer/introducer_page/introducer_page_widget';
import { IntroducerRegisterWidget } from '../../introducer/introducer_register/introducer_register_widget';
import { IntroducerSearchWidget } from '../../introducer/introducer_search/introducer_search_widget';
import { IntroducerViewIdWidget } from '../../introducer/introducer_view_id/introducer_view_id_widget';
import { IntroducerWidget } from '../../introducer/introducer/introducer_widget';
import { LoginFailedWidget } from '../../pages/login_failed/login_failed_widget';
import { LoginWidget } from '../../pages/login/login_widget';
import { MemberProfileEcertWidget } from '../../applicant/member_profile_ecert/member_profile_ecert_widget';
import { MemberProfileFullViewWidget } from '../../applicant/member_profile_full_view/member_profile_full_view_widget';
import { MemberProfileWidget } from '../../applicant/member_profile/member_profile_widget';
import { PraApplicationListViewWidget } from '../../pages/employer/employer_application/pra_application_list_view/pra_application_list_view_widget';
import { PraApplicationListWidget } from '../../pages/employer/employer_application/pra_application_list/pra_application_list_widget';
import { PraApplicationPaymentFormWidget } from '../../pages/employer/employer_application/pra_application_payment_form/pra_application_payment_form_widget';
import { PraApplicationPaymentSubmitWidget } from '../../pages/employer/employer_application/pra_application_payment_submit/pra_application_payment_submit_widget';
import { PraApplicationPaymentWidget } from '../../pages/employer/employer_application/pra_application_payment/pra_application_payment_widget';
import { PraApplicationViewWidget } from '../../pages/employer/employer_application/pra_application_view/pra_application_view_widget';
import { PraApplicationWidget } from '../../pages/employer/employer_application/pra_application/pra_application_widget';
import { TestWidget } from '../../test/test_widget';
import { UploadDocumentWidget } from '../../pages/employer/employer_application/upload_document/upload_document_widget';
import { ViewEmployerDetailsWidget } from '../../pages/employer/employer_registration/view_employer_details/view_employer_details_widget';
import type { ReactElement } from 'react';

import type { FFParameters } from './ff_parameters';
import type { RouteName } from './nav_types';

/** One entry of the route table. */
export interface FFRoute {
  readonly name: RouteName;
  /** Path below "/", so "about" is the location "/about". */
  readonly path: string;
  readonly builder: (params: FFParameters) => ReactElement;
}

/** The page is the same with or without "docName": the parameter is read and dropped. */
function withDocName(build: () => ReactElement): FFRoute['builder'] {
  return (params) => {
    params.getParam('docName');
    return build();
  };
}

/** The fifty routes below "/", in table order. */
export const routeTable: readonly FFRoute[] = [
  { name: 'Login', path: 'login', builder: () => <LoginWidget /> },
  { name: 'memberProfile', path: 'memberProfile', builder: () => <MemberProfileWidget /> },
  {
    name: 'EmployerRegistration',
    path: 'EmployerRegistration',
    builder: () => <EmployerRegistrationWidget />,
  },
  { name: 'PraApplication', path: 'PraApplication', builder: () => <PraApplicationWidget /> },
  { name: 'EmployerPage', path: 'employerPage', builder: () => <EmployerPageWidget /> },
  {
    name: 'EmployerSubmitApp',
    path: 'employerSubmitApp',
    builder: () => <EmployerSubmitAppWidget />,
  },
  {
    name: 'UploadDocument',
    path: 'uploadDocument',
    builder: withDocName(() => <UploadDocumentWidget />),
  },
  { name: 'ComingSoon', path: 'comingSoon', builder: () => <ComingSoonWidget /> },
  { name: 'HomeEmployer', path: 'homeEmployer', builder: () => <HomeEmployerWidget /> },
  { name: 'HomeXVapplicant', path: 'homeXVapplicant', builder: () => <HomeXVapplicantWidget /> },
  {
    name: 'EmployerThankyouregister',
    path: 'employerThankyouregister',
    builder: () => <EmployerThankyouregisterWidget />,
  },
  { name: 'test', path: 'test', builder: () => <TestWidget /> },
  {
    name: 'praApplicationList',
    path: 'praApplicationList',
    builder: () => <PraApplicationListWidget />,
  },
  { name: 'loginFailed', path: 'loginFailed', builder: () => <LoginFailedWidget /> },
  { name: 'About', path: 'about', builder: () => <AboutWidget /> },
  { name: 'Directory', path: 'directory', builder: () => <DirectoryWidget /> },
  {
    name: 'EmployerFailedRegister',
    path: 'employerFailedRegister',
    builder: () => <EmployerFailedRegisterWidget />,
  },
  {
    name: 'praApplicationListView',
    path: 'praApplicationListView',
    builder: () => <PraApplicationListViewWidget />,
  },
  {
    name: 'PraApplicationView',
    path: 'PraApplicationView',
    builder: () => <PraApplicationViewWidget />,
  },
  { name: 'Consultation', path: 'Consultation', builder: () => <ConsultationWidget /> },
  {
    name: 'ConsultationSubmitted',
    path: 'consultationSubmitted',
    builder: () => <ConsultationSubmittedWidget />,
  },
  {
    name: 'praApplicationPayment',
    path: 'praApplicationPayment',
    builder: () => <PraApplicationPaymentWidget />,
  },
  {
    name: 'praApplicationPaymentForm',
    path: 'praApplicationPaymentForm',
    builder: withDocName(() => <PraApplicationPaymentFormWidget />),
  },
  {
    name: 'praApplicationPaymentSubmit',
    path: 'praApplicationPaymentSubmit',
    builder: () => <PraApplicationPaymentSubmitWidget />,
  },
  {
    name: 'EmployerSubmitDocs',
    path: 'employerSubmitDocs',
    builder: () => <EmployerSubmitDocsWidget />,
  },
  { name: 'Introducer', path: 'Introducer', builder: () => <IntroducerWidget /> },
  {
    name: 'IntroducerRegister',
    path: 'introducerRegister',
    builder: () => <IntroducerRegisterWidget />,
  },
  { name: 'IntroducerPage', path: 'introducerPage', builder: () => <IntroducerPageWidget /> },
  { name: 'IntroducerSearch', path: 'IntroducerSearch', builder: () => <IntroducerSearchWidget /> },
  {
    name: 'ApplicantRegistration',
    path: 'ApplicantRegistration',
    builder: () => <ApplicantRegistrationWidget />,
  },
  { name: 'HomeCoordinator', path: 'homeCoordinator', builder: () => <HomeCoordinatorWidget /> },
  {
    name: 'applicationsubmit',
    path: 'applicationsubmit',
    builder: () => <ApplicationsubmitWidget />,
  },
  { name: 'ApplicationList', path: 'ApplicationList', builder: () => <ApplicationListWidget /> },
  {
    name: 'applicantRenewal',
    path: 'applicantRenewal',
    builder: withDocName(() => <ApplicantRenewalWidget />),
  },
  {
    name: 'CoordinatorRegistration',
    path: 'CoordinatorRegistration',
    builder: () => <CoordinatorRegistrationWidget />,
  },
  {
    name: 'ViewEmployerDetails',
    path: 'ViewEmployerDetails',
    builder: () => <ViewEmployerDetailsWidget />,
  },
  { name: 'ecertPage', path: 'ecertPage', builder: () => <EcertPageWidget /> },
  { name: 'initPage', path: 'initPage', builder: () => <InitPageWidget /> },
  { name: 'EmployeeList', path: 'EmployeeList', builder: () => <EmployeeListWidget /> },
  {
    name: 'EmployeeDetailsChoose',
    path: 'employeeDetailsChoose',
    builder: () => <EmployeeDetailsChooseWidget />,
  },
  {
    name: 'EmployeeDetailsView',
    path: 'employeeDetailsView',
    builder: () => <EmployeeDetailsViewWidget />,
  },
  {
    name: 'EmployeeSubmitInterest',
    path: 'EmployeeSubmitInterest',
    builder: () => <EmployeeSubmitInterestWidget />,
  },
  {
    name: 'EmployeeListChoose',
    path: 'EmployeeListChoose',
    builder: () => <EmployeeListChooseWidget />,
  },
  {
    name: 'EmployeeChooseSubmit',
    path: 'employeeChooseSubmit',
    builder: () => <EmployeeChooseSubmitWidget />,
  },
  { name: 'introView', path: 'introView', builder: () => <IntroViewWidget /> },
  { name: 'IntroducerViewId', path: 'introducerViewId', builder: () => <IntroducerViewIdWidget /> },
  { name: 'EmployeeDetails', path: 'employeeDetails', builder: () => <EmployeeDetailsWidget /> },
  {
    name: 'employeePraApplication',
    path: 'praApplicationEmployee',
    builder: () => <EmployeePraApplicationWidget />,
  },
  {
    name: 'memberProfileFullView',
    path: 'memberProfileFullView',
    builder: () => <MemberProfileFullViewWidget />,
  },
  {
    name: 'memberProfileEcert',
    path: 'memberProfileEcert',
    builder: () => <MemberProfileEcertWidget />,
  },
];
