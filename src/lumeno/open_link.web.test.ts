import * as Linking from 'expo-linking';

import { openLink } from './open_link.web';

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

type WindowOpen = (link: string, target: string) => { opener: unknown } | null;

/** Gives the test window an `open` that answers with the tab (or null, a blocked tab). */
function browserOpening(tab: { opener: unknown } | null): jest.Mock<ReturnType<WindowOpen>> {
  const open = jest.fn<ReturnType<WindowOpen>, Parameters<WindowOpen>>(() => tab);
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  return open;
}

beforeEach(() => openURL.mockClear());

describe('openLink in the browser', () => {
  test.each([
    'https://portal.example/api/method/frappe.utils.print_format.download_pdf?name=FDC-1',
    'http://localhost:8000/files/poster.pdf',
  ])('opens %s in a new tab and leaves the app where it is', async (link) => {
    const tab = { opener: window as unknown };
    const open = browserOpening(tab);
    await openLink(link);
    expect(open).toHaveBeenCalledWith(link, '_blank');
    expect(tab.opener).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a tab the browser blocks is a failure', async () => {
    browserOpening(null);
    await expect(openLink('https://portal.example/card.pdf')).rejects.toThrow(
      'the browser did not open a new tab',
    );
  });

  test.each(['tel:0312345678', 'mailto:a@b.c'])('hands %s to the browser handler', async (link) => {
    const open = browserOpening({ opener: null });
    await openLink(link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(open).not.toHaveBeenCalled();
  });
});
