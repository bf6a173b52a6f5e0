import { act, screen, within } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import Pdf from 'react-native-pdf';

import { config } from '@/config';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  signedInAs,
  startSignedIn,
  tap,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n%card\n');

const PRINT = `${config.recordServerUrl}/api/method/frappe.utils.print_format.download_pdf`;

interface Download {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

/** Answers every request with the PDF, or with no reply at all; gives what was asked. */
function fakePdfServer(reply: 'pdf' | 'no reply'): Download[] {
  const asked: Download[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ url: String(input), init });
    if (reply === 'no reply') {
      throw new TypeError('Network request failed');
    }
    return new Response(PDF_BYTES, { status: 200 });
  });
  return asked;
}

async function openPdfPage(route: RouteName, xvfdc: string): Promise<void> {
  await startSignedIn({ ...signedInAs('applicant'), xvfdc, xvstatus: 'Active' });
  await runAnimated(() => pushNamed(route));
  expect(currentRoute()).toBe(route);
}

const PAGES: [string, RouteName, string, string, string][] = [
  [
    'the card view',
    'memberProfileFullView',
    'member-download-card',
    'Download XV Card',
    'XV%20Card',
  ],
  [
    'the e-certificate view',
    'memberProfileEcert',
    'member-download-ecert',
    'Download E-Cert',
    'ecertXV',
  ],
];

withFakeTimersAndEmptyStores();

describe.each(PAGES)('%s', (_page, route, buttonID, buttonText, format) => {
  const link = (name: string) =>
    `${PRINT}?doctype=XV%20Applicant&name=${name}&format=${format}&_lang=en&v=1`;

  test('shows the FDC number and the PDF of the member record, fetched without the token', async () => {
    const asked = fakePdfServer('pdf');
    await openPdfPage(route, 'FDC-0042');

    expect(within(onTopPage(`page-${route}`)).getByRole('header')).toHaveTextContent('FDC-0042');
    expect(asked).toEqual([{ url: link('FDC-0042'), init: undefined }]);
    expect(screen.UNSAFE_getAllByType(Pdf)).toHaveLength(1);
    expect(onTopPage(buttonID)).toHaveTextContent(buttonText);
  });

  test('an FDC number with signs that mean something in a link is sent as one value', async () => {
    const asked = fakePdfServer('pdf');
    await openPdfPage(route, 'FDC 1&format=Standard');

    expect(asked.map((download) => download.url)).toEqual([link('FDC%201%26format%3DStandard')]);
  });

  test('the button hands the same link to the system', async () => {
    fakePdfServer('pdf');
    await openPdfPage(route, 'FDC-0042');
    jest.mocked(openURL).mockClear();

    await tap(buttonID);

    expect(openURL).toHaveBeenCalledWith(link('FDC-0042'));
  });

  test('a PDF that cannot be fetched leaves the box empty and the page usable', async () => {
    fakePdfServer('no reply');
    await openPdfPage(route, 'FDC-0042');
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no app for PDFs'));

    expect(screen.UNSAFE_queryAllByType(Pdf)).toHaveLength(0);
    expect(screen.queryByTestId('pdf-viewer-progress')).toBeNull();
    await tap(buttonID);

    expect(openURL).toHaveBeenCalledWith(link('FDC-0042'));
    expect(currentRoute()).toBe(route);
    await act(async () => undefined);
    expect(onTopPage(buttonID)).toHaveTextContent(buttonText);
  });
});
