import { screen, within } from '@testing-library/react-native';

import { WebView } from 'react-native-webview';

import { config } from '@/config';
import { clearStores, openRoute, settle, startApp } from '@/test/page_test_support';

beforeEach(async () => {
  await clearStores();
});

test('the certificate page shows the portal e-certificate, 500 high', async () => {
  await startApp();
  await openRoute('ecertPage');
  await settle();

  const view = screen.getByTestId('web-view');
  expect(view).toHaveStyle({ height: 500 });
  expect(within(view).UNSAFE_getByType(WebView).props.source).toEqual({
    uri:
      `${config.portalUrl}/api/method/frappe.utils.print_format.download_pdf` +
      `?doctype=XV%20Applicant&name=${encodeURIComponent(config.certificateRecordName)}` +
      '&format=ecertXV&_lang=en&v=1',
  });
});
