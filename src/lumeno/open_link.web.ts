import * as Linking from 'expo-linking';

const WEB_PAGE = /^https?:/i;

/**
 * A web page (a PDF download among them) opens in a new tab, so the app stays where it is; the
 * tab gets no handle on the app. Other schemes (tel:, mailto:) go to the browser's handler.
 */
export async function openLink(link: string): Promise<void> {
  if (!WEB_PAGE.test(link)) {
    await Linking.openURL(link);
    return;
  }
  const opened = window.open(link, '_blank');
  if (opened === null) {
    throw new Error('the browser did not open a new tab');
  }
  opened.opener = null;
}
