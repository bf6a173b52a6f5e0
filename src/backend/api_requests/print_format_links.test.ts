import { config } from '@/config';
import {
  introducerPosterPdfLink,
  memberCardPdfLink,
  memberEcertPdfLink,
} from './print_format_links';

const DOWNLOAD = `${config.recordServerUrl}/api/method/frappe.utils.print_format.download_pdf`;

describe('print-format PDF links', () => {
  test.each([
    [memberCardPdfLink, 'FDC-0001', '?doctype=XV%20Applicant&name=FDC-0001&format=XV%20Card'],
    [memberEcertPdfLink, 'FDC-0001', '?doctype=XV%20Applicant&name=FDC-0001&format=ecertXV'],
    [
      introducerPosterPdfLink,
      'INT-0002',
      '?doctype=Introducer&name=INT-0002&format=introducer%20poster',
    ],
  ])('%p names the record and the format', (link, name, query) => {
    expect(link(name)).toBe(`${DOWNLOAD}${query}&_lang=en&v=1`);
  });

  test('a record name cannot add or change parameters', () => {
    expect(memberCardPdfLink('A&format=x#y z')).toBe(
      `${DOWNLOAD}?doctype=XV%20Applicant&name=A%26format%3Dx%23y%20z&format=XV%20Card&_lang=en&v=1`,
    );
  });
});
