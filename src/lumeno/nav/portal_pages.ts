// The pages beyond the entry pages. On the web they make one chunk: code two chunks share would
// be loaded at start, and these pages share most of theirs.

import { ApplicantRenewalWidget } from '@/applicant/applicant_renewal/applicant_renewal_widget';
import { EmployeeDetailsWidget } from '@/applicant/employee_details/employee_details_widget';
import { HomeXVapplicantWidget } from '@/applicant/home_xvapplicant/home_xvapplicant_widget';
import { MemberProfileWidget } from '@/applicant/member_profile/member_profile_widget';
import { MemberProfileEcertWidget } from '@/applicant/member_profile_ecert/member_profile_ecert_widget';
import { MemberProfileFullViewWidget } from '@/applicant/member_profile_full_view/member_profile_full_view_widget';
import { ApplicantRegistrationWidget } from '@/coordinator/applicant_registration/applicant_registration_widget';
import { ApplicationListWidget } from '@/coordinator/application_list/application_list_widget';
import { ApplicationsubmitWidget } from '@/coordinator/applicationsubmit/applicationsubmit_widget';
import { CoordinatorRegistrationWidget } from '@/coordinator/coordinator_registration/coordinator_registration_widget';
import { HomeCoordinatorWidget } from '@/coordinator/home_coordinator/home_coordinator_widget';
import { EcertPageWidget } from '@/ecert_page/ecert_page_widget';
import { IntroViewWidget } from '@/intro_view/intro_view_widget';
import { IntroducerWidget } from '@/introducer/introducer/introducer_widget';
import { IntroducerPageWidget } from '@/introducer/introducer_page/introducer_page_widget';
import { IntroducerRegisterWidget } from '@/introducer/introducer_register/introducer_register_widget';
import { IntroducerSearchWidget } from '@/introducer/introducer_search/introducer_search_widget';
import { IntroducerViewIdWidget } from '@/introducer/introducer_view_id/introducer_view_id_widget';
import { AboutWidget } from '@/pages/about/about_widget';
import { ComingSoonWidget } from '@/pages/coming_soon/coming_soon_widget';
import { ConsultationWidget } from '@/pages/consultation/consultation_widget';
import { ConsultationSubmittedWidget } from '@/pages/consultation_submitted/consultation_submitted_widget';
import { DirectoryWidget } from '@/pages/directory/directory_widget';
import { EmployeeChooseSubmitWidget } from '@/pages/employer/employer_application/employee_choose_submit/employee_choose_submit_widget';
import { EmployeeDetailsChooseWidget } from '@/pages/employer/employer_application/employee_details_choose/employee_details_choose_widget';
import { EmployeeDetailsViewWidget } from '@/pages/employer/employer_application/employee_details_view/employee_details_view_widget';
import { EmployeeListWidget } from '@/pages/employer/employer_application/employee_list/employee_list_widget';
import { EmployeeListChooseWidget } from '@/pages/employer/employer_application/employee_list_choose/employee_list_choose_widget';
import { EmployeePraApplicationWidget } from '@/pages/employer/employer_application/employee_pra_application/employee_pra_application_widget';
import { EmployeeSubmitInterestWidget } from '@/pages/employer/employer_application/employee_submit_interest/employee_submit_interest_widget';
import { EmployerPageWidget } from '@/pages/employer/employer_application/employer_page/employer_page_widget';
import { EmployerSubmitAppWidget } from '@/pages/employer/employer_application/employer_submit_app/employer_submit_app_widget';
import { EmployerSubmitDocsWidget } from '@/pages/employer/employer_application/employer_submit_docs/employer_submit_docs_widget';
import { HomeEmployerWidget } from '@/pages/employer/employer_application/home_employer/home_employer_widget';
import { PraApplicationWidget } from '@/pages/employer/employer_application/pra_application/pra_application_widget';
import { PraApplicationListWidget } from '@/pages/employer/employer_application/pra_application_list/pra_application_list_widget';
import { PraApplicationListViewWidget } from '@/pages/employer/employer_application/pra_application_list_view/pra_application_list_view_widget';
import { PraApplicationPaymentWidget } from '@/pages/employer/employer_application/pra_application_payment/pra_application_payment_widget';
import { PraApplicationPaymentFormWidget } from '@/pages/employer/employer_application/pra_application_payment_form/pra_application_payment_form_widget';
import { PraApplicationPaymentSubmitWidget } from '@/pages/employer/employer_application/pra_application_payment_submit/pra_application_payment_submit_widget';
import { PraApplicationViewWidget } from '@/pages/employer/employer_application/pra_application_view/pra_application_view_widget';
import { UploadDocumentWidget } from '@/pages/employer/employer_application/upload_document/upload_document_widget';
import { EmployerFailedRegisterWidget } from '@/pages/employer/employer_registration/employer_failed_register/employer_failed_register_widget';
import { EmployerRegistrationWidget } from '@/pages/employer/employer_registration/employer_registration/employer_registration_widget';
import { EmployerThankyouregisterWidget } from '@/pages/employer/employer_registration/employer_thankyouregister/employer_thankyouregister_widget';
import { ViewEmployerDetailsWidget } from '@/pages/employer/employer_registration/view_employer_details/view_employer_details_widget';
import { LoginFailedWidget } from '@/pages/login_failed/login_failed_widget';
import { TestWidget } from '@/test/test_widget';

// One object rather than a re-export each, which would cost a getter per page in the bundle.
export const portalPages = {
  AboutWidget,
  ApplicantRegistrationWidget,
  ApplicantRenewalWidget,
  ApplicationListWidget,
  ApplicationsubmitWidget,
  ComingSoonWidget,
  ConsultationSubmittedWidget,
  ConsultationWidget,
  CoordinatorRegistrationWidget,
  DirectoryWidget,
  EcertPageWidget,
  EmployeeChooseSubmitWidget,
  EmployeeDetailsChooseWidget,
  EmployeeDetailsViewWidget,
  EmployeeDetailsWidget,
  EmployeeListChooseWidget,
  EmployeeListWidget,
  EmployeePraApplicationWidget,
  EmployeeSubmitInterestWidget,
  EmployerFailedRegisterWidget,
  EmployerPageWidget,
  EmployerRegistrationWidget,
  EmployerSubmitAppWidget,
  EmployerSubmitDocsWidget,
  EmployerThankyouregisterWidget,
  HomeCoordinatorWidget,
  HomeEmployerWidget,
  HomeXVapplicantWidget,
  IntroViewWidget,
  IntroducerPageWidget,
  IntroducerRegisterWidget,
  IntroducerSearchWidget,
  IntroducerViewIdWidget,
  IntroducerWidget,
  LoginFailedWidget,
  MemberProfileEcertWidget,
  MemberProfileFullViewWidget,
  MemberProfileWidget,
  PraApplicationListViewWidget,
  PraApplicationListWidget,
  PraApplicationPaymentFormWidget,
  PraApplicationPaymentSubmitWidget,
  PraApplicationPaymentWidget,
  PraApplicationViewWidget,
  PraApplicationWidget,
  TestWidget,
  UploadDocumentWidget,
  ViewEmployerDetailsWidget,
};
