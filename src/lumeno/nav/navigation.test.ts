import { StackActions } from '@react-navigation/native';

import {
  appNavigatorKey,
  onNavigatorReady,
  onPageOpened,
  onStackChanged,
  pushNamed,
  switchToNamed,
} from './navigation';
import { transitionExtra } from './transition_info';

describe('navigation asked for before the navigator is mounted', () => {
  let ready = false;
  let dispatch: jest.SpyInstance;

  beforeEach(() => {
    ready = false;
    jest.spyOn(appNavigatorKey, 'isReady').mockImplementation(() => ready);
    jest.spyOn(appNavigatorKey, 'getRootState').mockReturnValue(undefined as never);
    dispatch = jest.spyOn(appNavigatorKey, 'dispatch').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test('waits for the navigator, then runs once, in the order asked', () => {
    pushNamed('About');
    switchToNamed('Login', transitionExtra('slideFromRight'));
    expect(dispatch).not.toHaveBeenCalled();

    ready = true;
    onNavigatorReady();
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(dispatch.mock.calls[0]?.[0]).toEqual(StackActions.push('About', undefined));
    expect(dispatch.mock.calls[1]?.[0]).toMatchObject({ type: 'RESET' });

    onNavigatorReady();
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  test('runs at once when the navigator is ready', () => {
    ready = true;
    pushNamed('Directory');
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('Directory', undefined));
  });
});

describe('the one-push guard', () => {
  // A stack of route names; each push adds a route with a new key, a reset keeps the last one.
  let routes: { name: string; key: string }[] = [];
  let made = 0;
  const names = () => routes.map((route) => route.name);
  const topKey = () => routes.at(-1)?.key ?? '';

  beforeEach(() => {
    routes = [{ name: 'Login', key: 'Login-0' }];
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(appNavigatorKey, 'getRootState')
      .mockImplementation(
        () => ({ routes }) as unknown as ReturnType<typeof appNavigatorKey.getRootState>,
      );
    jest.spyOn(appNavigatorKey, 'dispatch').mockImplementation((action) => {
      const { type, payload } = action as {
        type: string;
        payload: { name?: string; routes?: { name: string }[] };
      };
      made += 1;
      if (type === 'PUSH' && payload.name !== undefined) {
        routes = [...routes, { name: payload.name, key: `${payload.name}-${made}` }];
      } else if (type === 'RESET') {
        const last = payload.routes?.at(-1)?.name ?? '';
        routes = [{ name: last, key: `${last}-${made}` }];
      }
    });
    onNavigatorReady();
  });

  afterEach(() => jest.restoreAllMocks());

  const slideEnds = () => onPageOpened(topKey());
  const back = () => {
    routes = routes.slice(0, -1);
    onStackChanged();
  };

  // A double tap comes as the page slides in; the pushes that must still happen, happen.
  test.each<[string, (() => void)[], string[]]>([
    [
      'a second push while the page slides in opens nothing',
      [() => pushNamed('About'), () => pushNamed('About')],
      ['Login', 'About'],
    ],
    [
      'a second switch while the page slides in opens nothing',
      [() => switchToNamed('Directory'), () => switchToNamed('Directory')],
      ['Directory'],
    ],
    [
      'the same page opens again once it has slid in',
      [() => pushNamed('About'), slideEnds, () => pushNamed('About')],
      ['Login', 'About', 'About'],
    ],
    [
      'another page opens while one slides in',
      [() => pushNamed('About'), () => pushNamed('Directory')],
      ['Login', 'About', 'Directory'],
    ],
    [
      'the same route with other settings opens',
      [() => pushNamed('About'), () => pushNamed('About', transitionExtra('slideFromRight'))],
      ['Login', 'About', 'About'],
    ],
    [
      'a page taken back before it slid in opens again',
      [() => pushNamed('About'), back, () => pushNamed('About')],
      ['Login', 'About'],
    ],
    [
      "the end of another page's slide does not free it",
      [() => pushNamed('About'), () => onPageOpened('Login-0'), () => pushNamed('About')],
      ['Login', 'About'],
    ],
    [
      'a new navigator frees it',
      [() => pushNamed('About'), onNavigatorReady, () => pushNamed('About')],
      ['Login', 'About', 'About'],
    ],
  ])('%s', (_case, steps, expected) => {
    steps.forEach((step) => step());
    expect(names()).toEqual(expected);
  });
});
