import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { KeyValueStore } from '@/lumeno/storage/key_value_store';
import {
  APP_STATE_FIELDS,
  FFAppState,
  FFAppStateProvider,
  MEMBER_PROFILE_FIELDS,
  persistedKey,
  useFFAppState,
  type AppStateField,
} from './app_state';

const secureStoreMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> })
  .__store;

type PersistedField = Parameters<typeof persistedKey>[0];
type Kept = 'preferences' | 'protected' | 'memory';

/** Every field in declaration order, the store it is kept in and its key there. */
const FIELD_TABLE: readonly (readonly [AppStateField, Kept, string | undefined])[] = [
  ['loginUser', 'preferences', 'ff_loginUser'],
  ['userRole', 'preferences', 'ff_userRole'],
  ['apikey', 'protected', 'ff_apikey'],
  ['apisecret', 'protected', 'ff_apisecret'],
  ['empid', 'preferences', 'ff_empid'],
  ['praid', 'memory', undefined],
  ['signature', 'memory', undefined],
  ['registeredIntroducerId', 'memory', undefined],
  ['xvfdc', 'preferences', 'ff_xvfdc'],
  ['xvname', 'preferences', 'ff_xvname'],
  ['xvgender', 'preferences', 'ff_xvgender'],
  ['xvcountry', 'preferences', 'ff_xvcountry'],
  ['xvreligion', 'preferences', 'ff_xvreligion'],
  ['xvaddress', 'preferences', 'ff_xvaddress'],
  ['xvposcode', 'preferences', 'ff_xvposcode'],
  ['xvstate', 'preferences', 'ff_xvstate'],
  ['xvcity', 'preferences', 'ff_xvcity'],
  ['xvstatus', 'preferences', 'ff_xvstatus'],
  ['xvphoto', 'preferences', 'ff_xvphoto'],
  ['searchedIntroducerId', 'memory', undefined],
];

function fieldsKeptIn(kept: Kept): AppStateField[] {
  return FIELD_TABLE.filter((row) => row[1] === kept).map(([field]) => field);
}

const PREFERENCE_FIELDS = fieldsKeptIn('preferences');
const PROTECTED_FIELDS = fieldsKeptIn('protected');
const MEMORY_FIELDS = fieldsKeptIn('memory');

/** The key a persisted field is stored under, as the table gives it. */
function keyOf(field: AppStateField): string {
  const key = FIELD_TABLE.find((row) => row[0] === field)?.[2];
  if (key === undefined) {
    throw new Error(`${field} is not stored`);
  }
  return key;
}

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
    await AsyncStorage.setItem(keyOf(field), JSON.stringify(`${field} value`));
  }
  for (const field of PROTECTED_FIELDS) {
    secureStoreMap.set(keyOf(field), JSON.stringify(`${field} value`));
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMap.clear();
});

describe('the fields', () => {
  test('are the twenty of the table, in its order, sixteen of them stored', () => {
    expect(FIELD_TABLE.map(([field]) => field)).toEqual([...APP_STATE_FIELDS]);
    expect(MEMORY_FIELDS).toHaveLength(4);
  });

  test.each(FIELD_TABLE.filter((row) => row[1] !== 'memory'))(
    '%s, kept in the %s store, has the key %s',
    (field, _kept, key) => {
      expect(persistedKey(field as PersistedField)).toBe(key);
    },
  );
});

describe('start-up', () => {
  test('empty stores give twenty empty fields', async () => {
    const appState = await restart();
    expect(APP_STATE_FIELDS).toHaveLength(20);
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
      await AsyncStorage.setItem(keyOf(bad), raw);
    } else {
      secureStoreMap.set(keyOf(bad), raw);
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

  test('the logout that keeps the name empties the token and the member profile, keys too', async () => {
    await storeEveryField();
    const before = await restart();
    for (const field of MEMORY_FIELDS) {
      before[field] = `${field} value`;
    }
    before.clearForLogout();
    await settle();

    const kept = ['loginUser', 'userRole', 'empid', ...MEMORY_FIELDS];
    expect(APP_STATE_FIELDS.filter((field) => before[field] !== '')).toEqual(kept);
    const after = await restart();
    expect(APP_STATE_FIELDS.filter((field) => after[field] !== '')).toEqual([
      'loginUser',
      'userRole',
      'empid',
    ]);
    for (const field of MEMBER_PROFILE_FIELDS) {
      expect([field, await AsyncStorage.getItem(keyOf(field))]).toEqual([
        field,
        JSON.stringify(''),
      ]);
    }
    expect(secureStoreMap.get('ff_apisecret')).toBe(JSON.stringify(''));
  });

  test('the full logout empties every field but the searched introducer, stored keys too', async () => {
    await storeEveryField();
    const before = await restart();
    for (const field of MEMORY_FIELDS) {
      before[field] = `${field} value`;
    }
    before.clearForFullLogout();
    await settle();

    const emptied = APP_STATE_FIELDS.filter((field) => field !== 'searchedIntroducerId');
    expect(emptied.filter((field) => before[field] !== '')).toEqual([]);
    expect(before.searchedIntroducerId).toBe('searchedIntroducerId value');
    const after = await restart();
    expect(APP_STATE_FIELDS.filter((field) => after[field] !== '')).toEqual([]);
    expect(secureStoreMap.get('ff_apikey')).toBe(JSON.stringify(''));
    expect(await AsyncStorage.getItem('ff_xvphoto')).toBe(JSON.stringify(''));
  });

  test.each(PROTECTED_FIELDS)('%s is kept in the protected store only', async (field) => {
    const appState = await restart();
    appState[field] = 'token half';
    await settle();
    expect(secureStoreMap.get(keyOf(field))).toBe(JSON.stringify('token half'));
    expect(await AsyncStorage.getItem(keyOf(field))).toBeNull();
  });

  test.each(PREFERENCE_FIELDS)('%s is kept in the preferences store', async (field) => {
    const appState = await restart();
    appState[field] = 'value';
    await settle();
    expect(await AsyncStorage.getItem(keyOf(field))).toBe(JSON.stringify('value'));
    expect(secureStoreMap.has(keyOf(field))).toBe(false);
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
        [keyOf(field), JSON.stringify('Nur')],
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

  describe('waiting for stored fields', () => {
    type Step = 'finish' | 'fail';
    test.each<[string, Step[], boolean]>([
      ['a write that is stored', ['finish'], true],
      ['a write that fails', ['fail'], false],
      ['a failed write followed by one that is stored', ['fail', 'finish'], true],
      ['a stored write followed by one that fails', ['finish', 'fail'], false],
    ])('%s', async (_case, steps, expected) => {
      const { store, calls } = gatedStore();
      const appState = FFAppState.resetForTests({ preferences: store, protected: store });
      for (const [index] of steps.entries()) {
        appState.apisecret = `secret ${index}`;
      }
      appState.apikey = 'key';
      let outcome: boolean | undefined;
      void appState.stored(['apikey', 'apisecret']).then((stored) => {
        outcome = stored;
      });

      for (const [index, step] of steps.entries()) {
        await settle();
        calls.find((call) => call.value === JSON.stringify(`secret ${index}`))?.[step]();
        await settle();
        // Until the latest write of each field is done, the wait goes on.
        expect(outcome).toBeUndefined();
      }
      calls.find((call) => call.key === 'ff_apikey')?.finish();
      await settle();
      expect(outcome).toBe(expected);
    });

    test('fields not written in this run count as stored', async () => {
      const { store, calls } = gatedStore();
      const appState = FFAppState.resetForTests({ preferences: store, protected: store });
      appState.xvname = 'held';
      await expect(appState.stored(['apikey', 'apisecret'])).resolves.toBe(true);
      expect(calls).toHaveLength(1);
    });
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
