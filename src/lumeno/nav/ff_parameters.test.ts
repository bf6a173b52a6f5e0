import { FFParameters, extraMapOf } from './ff_parameters';
import { EXTRA_PARAM } from './nav_types';
import { TRANSITION_INFO_KEY, TransitionInfo, transitionExtra } from './transition_info';

describe('FFParameters', () => {
  test.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['no parameters', undefined, undefined],
    ['a query parameter', { docName: 'PRA-0001' }, 'PRA-0001'],
    ['an extra entry', { [EXTRA_PARAM]: { docName: 'PRA-0002' } }, 'PRA-0002'],
    [
      'both, the extra entry winning',
      { docName: 'from-location', [EXTRA_PARAM]: { docName: 'from-extra' } },
      'from-extra',
    ],
    ['a value that is not a text, unchanged', { [EXTRA_PARAM]: { docName: 7 } }, 7],
    ['an empty text', { docName: '' }, ''],
  ])('getParam("docName") with %s', (_case, params, expected) => {
    expect(new FFParameters(params).getParam('docName')).toEqual(expected);
  });

  test('allParams holds the location parameters and the extra map, not the extra key', () => {
    const params = new FFParameters({ a: '1', [EXTRA_PARAM]: { b: 2 } });
    expect(params.allParams).toEqual({ a: '1', b: 2 });
  });

  test.each<[string, Record<string, unknown> | undefined]>([
    ['no parameters', undefined],
    ['no extra value', { docName: 'x' }],
    ['an extra value from the location (a text)', { [EXTRA_PARAM]: 'x' }],
    ['an extra list', { [EXTRA_PARAM]: ['x'] }],
  ])('the extra map of a request with %s is empty', (_case, params) => {
    expect(extraMapOf(params)).toEqual({});
  });
});

describe('transitionInfo', () => {
  test.each<[string, Record<string, unknown>, TransitionInfo]>([
    ['no extra value', {}, TransitionInfo.appDefault()],
    [
      'a slide from the right',
      transitionExtra('slideFromRight'),
      {
        hasTransition: true,
        transitionType: 'slideFromRight',
        duration: 300,
      },
    ],
    ['a slide from the left', transitionExtra('slideFromLeft'), TransitionInfo.appDefault()],
    [
      'something else under the key',
      { [TRANSITION_INFO_KEY]: 'fade' },
      TransitionInfo.appDefault(),
    ],
    [
      'an unknown kind',
      { [TRANSITION_INFO_KEY]: { hasTransition: true, transitionType: 'zoom', duration: 300 } },
      TransitionInfo.appDefault(),
    ],
  ])('with %s', (_case, extra, expected) => {
    expect(new FFParameters({ [EXTRA_PARAM]: extra }).transitionInfo).toEqual(expected);
  });

  test('the default slides in from the left over 300 ms', () => {
    expect(TransitionInfo.appDefault()).toEqual({
      hasTransition: true,
      transitionType: 'slideFromLeft',
      duration: 300,
    });
  });
});
