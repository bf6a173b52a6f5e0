import { render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { WebView } from 'react-native-webview';

import { LumenoWebView } from './lumeno_web_view';
import { certificatePageUrl, isChatSendMessageLink } from './web_view_links';

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

test('the certificate address is the portal print download of the configured record', () => {
  expect(certificatePageUrl()).toBe(
    'http://127.0.0.1:8000/api/method/frappe.utils.print_format.download_pdf' +
      '?doctype=XV%20Applicant&name=FDC-0001&format=ecertXV&_lang=en&v=1',
  );
});

test.each([
  ['https://chat.example.com/send?phone=60312345678', true],
  ['https://chat.example.com/other', false],
  ['https://evil.example/?https://chat.example.com/send?phone=1', false],
])('%s is a chat send-message link: %s', (link, isChat) => {
  expect(isChatSendMessageLink(link)).toBe(isChat);
});

describe('navigation inside the view', () => {
  function shouldLoad(url: string): boolean {
    render(<LumenoWebView content={certificatePageUrl()} height={500} />);
    const view = screen.UNSAFE_getByType(WebView);
    return view.props.onShouldStartLoadWithRequest({ url });
  }

  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  test('a chat link is handed to the system and the page stays', () => {
    expect(shouldLoad('https://chat.example.com/send?phone=60312345678')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://chat.example.com/send?phone=60312345678');
  });

  test('a chat app that cannot be opened still leaves the page where it is', () => {
    openURL.mockRejectedValue(new Error('no chat app'));
    expect(shouldLoad('https://chat.example.com/send?phone=1')).toBe(false);
  });

  test('every other link opens inside the view', () => {
    expect(shouldLoad('http://127.0.0.1:8000/files/other.pdf')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });
});

test('the page is loaded by address with scripts on and media waiting for the user', () => {
  render(<LumenoWebView content="http://127.0.0.1:8000/page" />);
  const view = screen.UNSAFE_getByType(WebView);
  expect(view.props.source).toEqual({ uri: 'http://127.0.0.1:8000/page' });
  expect(view.props.javaScriptEnabled).toBe(true);
  expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
  expect(screen.getByTestId('web-view')).toHaveStyle({ height: 500 });
});
