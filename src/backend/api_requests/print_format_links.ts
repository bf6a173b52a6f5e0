import { config } from '@/config';

/**
 * A PDF the record server renders from one record in a print format. Record type and format
 * are fixed texts with their spaces already written "%20"; the record name is encoded as one
 * query value, so it cannot add parameters. Fetched without the token.
 */
function printFormatPdfLink(doctype: string, name: string, format: string): string {
  return (
    `${config.recordServerUrl}/api/method/frappe.utils.print_format.download_pdf` +
    `?doctype=${doctype}&name=${encodeURIComponent(name)}&format=${format}&_lang=en&v=1`
  );
}

/** The member's XV card. */
export function memberCardPdfLink(fdcNumber: string): string {
  return printFormatPdfLink('XV%20Applicant', fdcNumber, 'XV%20Card');
}

/** The member's e-certificate. */
export function memberEcertPdfLink(fdcNumber: string): string {
  return printFormatPdfLink('XV%20Applicant', fdcNumber, 'ecertXV');
}

/** The introducer's poster. */
export function introducerPosterPdfLink(introducerId: string): string {
  return printFormatPdfLink('Introducer', introducerId, 'introducer%20poster');
}
