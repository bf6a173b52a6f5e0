import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  APP_STATE_FIELDS,
  FFAppState,
  FFAppStateProvider,
  useFFAppState,
  type AppStateField,
} from './app_state';
import type { KeyValueStore } from './lumeno/storage/key_value_store';

const secureStoreMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> })
  .__store;

const PREFERENCE_FIELDS: AppStateField[] = [
  'loginUser',
  'userRole',
  'empid',
  'xvfdc',
  'xvname',
  'xvgender',
  'xvcountry',
  'xvreligion',
  'xvaddress',
  'xvposcode',
  'xvstate',
  'xvcity',
  'xvstatus',
  'xvphoto',
];
const PROTECTED_FIELDS: AppStateField[] = ['apikey', 'apisecret'];
const MEMORY_FIELDS: AppStateField[] = [
  'praid',
  'signature',
  'registeredIntroducerId',
  'searchedIntroducerId',
];

/** Lets every started store write and read run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function restart(): Promise<FFAppState> {
  const appState = FFAppState.resetForTests();
  await appState.initializePersistedState();
  return appState;
}

/** Stores every field's own name as its value, in the store where it belongs. */
async function storeEveryField(): Promise<void> {
  for (const field of PREFERENCE_FIELDS) {
    await AsyncStorage.setItem(`ff_${field}`, JSON.stringify(`${field} value`));
  }
  for (const field of PROTECTED_FIELDS) {
    secureStoreMap.set(`ff_${field}`, JSON.stringify(`${field} value`));
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMap.clear();
});

describe('start-up', () => {
  test('empty stores give twenty empty fields', async () => {
    const appState = await restart();
    expect(APP_STATE_FIELDS).toHaveLength(20);
    expect([...PREFERENCE_FIELDS, ...PROTECTED_FIELDS, ...MEMORY_FIELDS].sort()).toEqual(
      [...APP_STATE_FIELDS].sort(),
    );
    for (const field of APP_STATE_FIELDS) {
      expect(appState[field]).toBe('');
    }
  });

  test('every persisted field loads from its own store', async () => {
    await storeEveryField();
    const appState = await restart();
    for (const field of [...PREFERENCE_FIELDS, ...PROTECTED_FIELDS]) {
      expect(appState[field]).toBe(`${field} value`);
    }
  });

  test.each<[string, 'preferences' | 'protected', AppStateField, string]>([
    ['a number', 'preferences', 'xvname', '42'],
    ['a boolean', 'preferences', 'userRole', 'true'],
    ['null', 'preferences', 'loginUser', 'null'],
    ['an object', 'preferences', 'xvphoto', '{"path":"/files/a.png"}'],
    ['text that is not JSON', 'preferences', 'empid', 'E-1'],
    ['a number', 'protected', 'apikey', '7'],
  ])('%s under the %s key of %s leaves only that field empty', async (_kind, store, bad, raw) => {
    await storeEveryField();
    if (store === 'preferences') {
      await AsyncStorage.setItem(`ff_${bad}`, raw);
    } else {
      secureStoreMap.set(`ff_${bad}`, raw);
    }
    const appState = await restart();
    expect(appState[bad]).toBe('');
    for (const field of [...PREFERENCE_FIELDS, ...PROTECTED_FIELDS].filter((f) => f !== bad)) {
      expect(appState[field]).toBe(`${field} value`);
    }
  });

  test('a store that fails on one key leaves only that field empty', async () => {
    const values = new Map([
      ['ff_loginUser', JSON.stringify('Aisyah')],
      ['ff_empid', JSON.stringify('E-7')],
      ['ff_apikey', JSON.stringify('k')],
    ]);
    const failing: KeyValueStore = {
      getItem: async (key) => {
        if (key === 'ff_userRole') {
          throw new Error('disk error');
        }
        return values.get(key) ?? null;
      },
      setItem: async () => undefined,
    };
    const appState = FFAppState.resetForTests({ preferences: failing, protected: failing });
    await expect(appState.initializePersistedState()).resolves.toBeUndefined();
    expect([appState.loginUser, appState.userRole, appState.empid, appState.apikey]).toEqual([
      'Aisyah',
      '',
      'E-7',
      'k',
    ]);
  });
});

describe('restart', () => {
  test('persisted fields come back and in-memory ones are empty again', async () => {
    const before = await restart();
    before.praid = 'PRA-0001';
    before.xvname = 'Siti';
    before.apikey = 'key-1';
    before.signature = 'iVBORw0KGgo=';
    before.searchedIntroducerId = 'INT-9';
    await settle();

    const after = await restart();
    expect(after).not.toBe(before);
    expect(after.xvname).toBe('Siti');
    expect(after.apikey).toBe('key-1');
    expect(after.praid).toBe('');
    expect(after.signature).toBe('');
    expect(after.searchedIntroducerId).toBe('');
  });

  test('a logout that empties the token keeps the rest stored', async () => {
    const before = await restart();
    before.loginUser = 'Aminah';
    before.userRole = 'employer';
    before.apikey = 'k';
    before.apisecret = 's';
    before.apikey = '';
    before.apisecret = '';
    await settle();

    const after = await restart();
    expect([after.loginUser, after.userRole, after.apikey, after.apisecret]).toEqual([
      'Aminah',
      'employer',
      '',
      '',
    ]);
  });

  test.each(PROTECTED_FIELDS)('%s is kept in the protected store only', async (field) => {
    const appState = await restart();
    appState[field] = 'token half';
    await settle();
    expect(secureStoreMap.get(`ff_${field}`)).toBe(JSON.stringify('token half'));
    expect(await AsyncStorage.getItem(`ff_${field}`)).toBeNull();
  });

  test.each(PREFERENCE_FIELDS)('%s is kept in the preferences store', async (field) => {
    const appState = await restart();
    appState[field] = 'value';
    await settle();
    expect(await AsyncStorage.getItem(`ff_${field}`)).toBe(JSON.stringify('value'));
    expect(secureStoreMap.has(`ff_${field}`)).toBe(false);
  });
});

describe('setters', () => {
  /** A store whose writes finish only when the test says so. */
  function gatedStore() {
    const calls: { key: string; value: string; finish: () => void; fail: () => void }[] = [];
    const saved = new Map<string, string>();
    const store: KeyValueStore = {
      getItem: async (key) => saved.get(key) ?? null,
      setItem: (key, value) =>
        new Promise<void>((resolve, reject) => {
          calls.push({
            key,
            value,
            finish: () => {
              saved.set(key, value);
              resolve();
            },
            fail: () => reject(new Error('write failed')),
          });
        }),
    };
    return { store, calls, saved };
  }

  test.each<AppStateField>(['xvname', 'apikey'])(
    'setting %s starts its write before the setter returns',
    (field) => {
      const { store, calls } = gatedStore();
      const appState = FFAppState.resetForTests({ preferences: store, protected: store });
      appState[field] = 'Nur';
      expect(appState[field]).toBe('Nur');
      expect(calls.map(({ key, value }) => [key, value])).toEqual([
        [`ff_${field}`, JSON.stringify('Nur')],
      ]);
    },
  );

  test('a later write to the same key waits for the earlier one and wins', async () => {
    const { store, calls, saved } = gatedStore();
    const appState = FFAppState.resetForTests({ preferences: store, protected: store });
    appState.xvname = 'first';
    appState.xvname = 'second';
    appState.xvcity = 'Ipoh';
    await settle();
    // The second name waits; the other key is not held up by it.
    expect(calls.map((call) => call.value)).toEqual(['"first"', '"Ipoh"']);

    calls[0]?.finish();
    await settle();
    expect(calls.map((call) => call.value)).toEqual(['"first"', '"Ipoh"', '"second"']);
    calls[2]?.finish();
    await settle();
    expect(saved.get('ff_xvname')).toBe('"second"');
  });

  test('a failed write keeps the value in memory and the next write still runs', async () => {
    const { store, calls, saved } = gatedStore();
    const appState = FFAppState.resetForTests({ preferences: store, protected: store });
    appState.empid = 'E-1';
    calls[0]?.fail();
    await settle();
    expect(appState.empid).toBe('E-1');

    appState.empid = 'E-2';
    await settle();
    calls[1]?.finish();
    await settle();
    expect(saved.get('ff_empid')).toBe('"E-2"');
  });

  test.each(MEMORY_FIELDS)('setting %s writes nothing', (field) => {
    const { store, calls } = gatedStore();
    const appState = FFAppState.resetForTests({ preferences: store, protected: store });
    appState[field] = 'in memory';
    expect(appState[field]).toBe('in memory');
    expect(calls).toEqual([]);
  });
});

describe('provider', () => {
  test('publishes the one instance', () => {
    const appState = FFAppState.resetForTests();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <FFAppStateProvider appState={appState}>{children}</FFAppStateProvider>
    );
    const { result } = renderHook(() => useFFAppState(), { wrapper });
    expect(result.current).toBe(appState);
    expect(FFAppState.instance).toBe(appState);
  });

  test('the hook outside the provider is a clear error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useFFAppState())).toThrow(/outside FFAppStateProvider/);
  });
});
