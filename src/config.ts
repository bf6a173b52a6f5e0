// App settings, fixed at build time. EXPO_PUBLIC_* values are inlined by the bundler, so each one
// must be read with its literal name.

const LOCAL_RECORD_SERVER = 'http://127.0.0.1:8000';

function readUrl(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return (trimmed ? trimmed : fallback).replace(/\/+$/, '');
}

export interface AppConfig {
  /** Root of the record server, without a trailing slash; calls go to `${recordServerUrl}/api`. */
  readonly recordServerUrl: string;
  /** Root of the portal host that serves the certificate page and candidate photos. */
  readonly portalUrl: string;
  /** The one applicant record whose e-certificate the certificate page shows. */
  readonly certificateRecordName: string;
  /** Links that begin with this chat-service send-message address open in the chat app. */
  readonly chatSendMessageLinkPrefix: string;
  /** Web page of the e-wallet app in the app store. */
  readonly walletStoreLink: string;
  /** A complete link that opens a chat with the careline on the chat service. */
  readonly carelineChatLink: string;
  /** The careline number as displayed. */
  readonly carelineNumber: string;
  /** The head-office telephone number as displayed. */
  readonly headOfficeNumber: string;
  /** The head-office number as digits only, for the telephone link. */
  readonly headOfficeDialNumber: string;
  /** Where feedback and suggestions are e-mailed. */
  readonly feedbackEmail: string;
  /** Head-office postal address, two lines. */
  readonly headOfficeAddress: string;
  /** Branch postal address, two lines. */
  readonly branchAddress: string;
  /** The loan application form, a PDF on the programme's web site, that employers download. */
  readonly loanApplicationFormLink: string;
}

export const config: AppConfig = {
  recordServerUrl: readUrl(process.env.EXPO_PUBLIC_RECORD_SERVER_URL, LOCAL_RECORD_SERVER),
  portalUrl: readUrl(process.env.EXPO_PUBLIC_PORTAL_URL, LOCAL_RECORD_SERVER),
  certificateRecordName: 'FDC-0001',
  chatSendMessageLinkPrefix: 'https://chat.example.com/send?phone=',
  walletStoreLink: 'https://store.example.com/apps/d-tavru',
  carelineChatLink: 'https://chat.example.com/send?phone=60300000001',
  carelineNumber: '1-300-00-0001',
  headOfficeNumber: '+603-0000 0002',
  headOfficeDialNumber: '60300000002',
  feedbackEmail: 'feedback@x-veloma.example',
  headOfficeAddress: 'Level 1, Menara Contoh, Jalan Contoh 1,\n50000 Kuala Lumpur',
  branchAddress: 'No. 2, Jalan Contoh 2, Taman Contoh,\n80000 Johor Bahru, Johor',
  loanApplicationFormLink: 'https://www.x-veloma.example/forms/loan-application-form.pdf',
};
