import { FFParameters } from './ff_parameters';
import { getStateFromPath } from '@react-navigation/native';

import { appLinking, routeScreens } from './linking';
import { EXTRA_PARAM, ROOT_ROUTE_NAME } from './nav_types';
import { routeTable, type FFRoute } from './route_table';
import expectedRoutes from './route_table.expected.json';

// Shared with the browser journeys, which open every path.
const EXPECTED_ROUTES = expectedRoutes.map(([name = '', path = '', pageClass = '']) => [
  name,
  path,
  pageClass,
]);

const DOC_NAME_ROUTES = ['UploadDocument', 'praApplicationPaymentForm', 'applicantRenewal'];

function pageClassOf(route: FFRoute, params?: Record<string, unknown>): string {
  const { type } = route.builder(new FFParameters(params));
  return typeof type === 'function' ? type.name : String(type);
}

function routeNamed(name: string): FFRoute {
  const route = routeTable.find((entry) => entry.name === name);
  if (route === undefined) {
    throw new Error(`no route ${name}`);
  }
  return route;
}

describe('route table', () => {
  test('holds the fifty routes in table order', () => {
    expect(routeTable.map((route) => [route.name, route.path, pageClassOf(route)])).toEqual(
      EXPECTED_ROUTES,
    );
  });

  test.each(EXPECTED_ROUTES)('location of %s is "/%s"', (name, path) => {
    expect(routeScreens[name]).toBe(path);
    const state = getStateFromPath(`/${path}`, appLinking.config);
    // A child of "/": its page stacks on the root page.
    expect(state?.routes.map((route) => route.name)).toEqual([ROOT_ROUTE_NAME, name]);
  });

  test('"/" is the root page', () => {
    expect(getStateFromPath('/', appLinking.config)?.routes.map((route) => route.name)).toEqual([
      ROOT_ROUTE_NAME,
    ]);
  });

  test.each(['/nowhere', '/About', '/login/extra', '/praApplicationEmployee2'])(
    'the location %s matches no route',
    (location) => {
      expect(getStateFromPath(location, appLinking.config)).toBeUndefined();
    },
  );
});

describe('"docName"', () => {
  const spy = jest.spyOn(FFParameters.prototype, 'getParam');
  beforeEach(() => spy.mockClear());

  test.each(DOC_NAME_ROUTES)('%s reads it and builds the same page with or without it', (name) => {
    const route = routeNamed(name);
    const withIt = route.builder(new FFParameters({ docName: 'PRA-0001' }));
    const fromExtra = route.builder(new FFParameters({ [EXTRA_PARAM]: { docName: 'PRA-0002' } }));
    const without = route.builder(new FFParameters(undefined));
    expect(spy.mock.calls).toEqual([['docName'], ['docName'], ['docName']]);
    expect(spy.mock.results.map((result) => result.value)).toEqual([
      'PRA-0001',
      'PRA-0002',
      undefined,
    ]);
    for (const page of [withIt, fromExtra]) {
      expect(page.type).toBe(without.type);
      expect(page.props).toEqual(without.props);
    }
  });

  test('the other routes do not read it', () => {
    routeTable
      .filter((route) => !DOC_NAME_ROUTES.includes(route.name))
      .forEach((route) => route.builder(new FFParameters({ docName: 'x' })));
    expect(spy).not.toHaveBeenCalled();
  });

  test('a docName location opens the page with the parameter', () => {
    const state = getStateFromPath('/uploadDocument?docName=PRA-0001', appLinking.config);
    expect(state?.routes[1]).toMatchObject({
      name: 'UploadDocument',
      params: { docName: 'PRA-0001' },
    });
  });
});
