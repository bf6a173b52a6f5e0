import { StackActions } from '@react-navigation/native';

import { appNavigatorKey, onNavigatorReady, pushNamed, switchToNamed } from './navigation';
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
