import { config } from '@/config';

/** The portal's e-certificate of the applicant record named in the settings, as a PDF page. */
export function certificatePageUrl(): string {
  const query = [
    'doctype=XV%20Applicant',
    `name=${encodeURIComponent(config.certificateRecordName)}`,
    'format=ecertXV',
    '_lang=en',
    'v=1',
  ].join('&');
  return `${config.portalUrl}/api/method/frappe.utils.print_format.download_pdf?${query}`;
}

/** Whether a link inside a web view goes to the chat service's send-message page. */
export function isChatSendMessageLink(link: string): boolean {
  return link.startsWith(config.chatSendMessageLinkPrefix);
}
