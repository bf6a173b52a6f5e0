import { GetApplicantCall, GetApplicantListCall, GetRenewalListCall } from './applicant_calls';
import { apiBaseUrl } from './call_support';
import { PostConsultationCall } from './consultation_call';
import {
  GetApllicationListCall,
  GetPRAApplicationCall,
  PostEmployerApplicationCall,
  PutEmployerChooseEmployeeCall,
  PutEmployerPaymentCall,
  UploadPhotoCall,
} from './pra_application_calls';

export { ApiCallResponse, escapeStringForJson } from './api_manager';
export type { UploadableFile } from './api_manager';
export type { CallInput, Credentials } from './call_support';
export * from './applicant_calls';
export * from './consultation_call';
export * from './employer_calls';
export * from './introducer_calls';
export * from './login_call';
export * from './pra_application_calls';

/**
 * The calls that need the signed-in user's API key and secret, one instance of each, made on
 * first use. The public calls (`LoginCall`, `GetIntroducerListCall`, `GetIntroducerPRACall`,
 * `PostIntroducerRegistrationCall`, `PostEmployerRegistrationCall`) are used through their class.
 */
export class XVelomaGroup {
  private static calls: {
    getApplicantCall?: GetApplicantCall;
    getApplicantListCall?: GetApplicantListCall;
    getRenewalListCall?: GetRenewalListCall;
    postConsultationCall?: PostConsultationCall;
    getPRAApplicationCall?: GetPRAApplicationCall;
    getApllicationListCall?: GetApllicationListCall;
    putEmployerChooseEmployeeCall?: PutEmployerChooseEmployeeCall;
    putEmployerPaymentCall?: PutEmployerPaymentCall;
    uploadPhotoCall?: UploadPhotoCall;
    postEmployerApplicationCall?: PostEmployerApplicationCall;
  } = {};

  /** The record server's API root, "/api" under the configured server address. */
  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static get getApplicantCall(): GetApplicantCall {
    return (this.calls.getApplicantCall ??= new GetApplicantCall());
  }

  static get getApplicantListCall(): GetApplicantListCall {
    return (this.calls.getApplicantListCall ??= new GetApplicantListCall());
  }

  static get getRenewalListCall(): GetRenewalListCall {
    return (this.calls.getRenewalListCall ??= new GetRenewalListCall());
  }

  static get postConsultationCall(): PostConsultationCall {
    return (this.calls.postConsultationCall ??= new PostConsultationCall());
  }

  static get getPRAApplicationCall(): GetPRAApplicationCall {
    return (this.calls.getPRAApplicationCall ??= new GetPRAApplicationCall());
  }

  static get getApllicationListCall(): GetApllicationListCall {
    return (this.calls.getApllicationListCall ??= new GetApllicationListCall());
  }

  static get putEmployerChooseEmployeeCall(): PutEmployerChooseEmployeeCall {
    return (this.calls.putEmployerChooseEmployeeCall ??= new PutEmployerChooseEmployeeCall());
  }

  static get putEmployerPaymentCall(): PutEmployerPaymentCall {
    return (this.calls.putEmployerPaymentCall ??= new PutEmployerPaymentCall());
  }

  static get uploadPhotoCall(): UploadPhotoCall {
    return (this.calls.uploadPhotoCall ??= new UploadPhotoCall());
  }

  static get postEmployerApplicationCall(): PostEmployerApplicationCall {
    return (this.calls.postEmployerApplicationCall ??= new PostEmployerApplicationCall());
  }
}
