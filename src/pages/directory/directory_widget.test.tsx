import { screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { config } from '@/config';
import { clearStores, currentRoute, openSignedIn, tap } from '@/test/page_test_support';
import { encodeQueryParameters, feedbackMailLink, telephoneLink } from './directory_links';

const openURL = Linking.openURL as jest.Mock;

beforeEach(async () => {
  await clearStores();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('links', () => {
  test.each<[string, string, string]>([
    [
      'the feedback subject, its spaces and slash encoded',
      feedbackMailLink('feedback@x-veloma.example'),
      'mailto:feedback@x-veloma.example?subject=Xanter%20Veloma%20Feedback%20%2F%20Suggestion',
    ],
    ['a telephone number', telephoneLink('60300000002'), 'tel:60300000002'],
    [
      'several pairs, each key and value encoded',
      encodeQueryParameters([
        ['a b', 'c&d'],
        ['e', 'f=g'],
      ]),
      'a%20b=c%26d&e=f%3Dg',
    ],
  ])('%s', (_case, link, expected) => {
    expect(link).toBe(expected);
  });
});

const openDirectory = () => openSignedIn('Directory', 'employer');

describe('the directory rows', () => {
  test.each<[string, string, string, string]>([
    ['careline', 'directory-careline', config.carelineNumber, config.carelineChatLink],
    [
      'head-office telephone',
      'directory-hq-phone',
      config.headOfficeNumber,
      `tel:${config.headOfficeDialNumber}`,
    ],
    [
      'feedback e-mail',
      'directory-feedback',
      config.feedbackEmail,
      `mailto:${config.feedbackEmail}?subject=Xanter%20Veloma%20Feedback%20%2F%20Suggestion`,
    ],
    ['headquarters', 'directory-headquarters', config.headOfficeAddress, config.carelineChatLink],
    ['branch', 'directory-branch', config.branchAddress, config.carelineChatLink],
  ])('the %s row shows its detail and opens its link', async (_case, testID, detail, link) => {
    await openDirectory();
    expect(screen.getByTestId(testID)).toHaveTextContent(detail, { exact: false });

    await tap(testID);

    expect(openURL.mock.calls).toEqual([[link]]);
    expect(currentRoute()).toBe('Directory');
  });

  test.each(['directory-careline', 'directory-hq-phone', 'directory-feedback'])(
    'a link the system cannot open (%s) leaves the page as it is',
    async (testID) => {
      openURL.mockRejectedValue(new Error('No app handles this link'));
      await openDirectory();

      await tap(testID);

      expect(openURL).toHaveBeenCalledTimes(1);
      expect(currentRoute()).toBe('Directory');
      expect(screen.getByText('Contact Us')).toBeTruthy();
    },
  );

  test('shows the titles of the five rows and the two headings', async () => {
    await openDirectory();
    for (const text of [
      'Directory',
      'Contact Us',
      'XANTER VELOMA CARELINE',
      'XANTER VELOMA HQ',
      'FEEDBACK / SUGGESTION',
      'Our Office',
      'XANTER VELOMA HEADQUARTERS',
      'XANTER VELOMA BRANCH (JOHOR)',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });
});
