import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { KeyValueStore } from '@/lumeno/storage/key_value_store';
import { preferencesStore } from '@/lumeno/storage/preferences_store';
import { secureStore } from '@/lumeno/storage/secure_store';

/** The twenty fields, in declaration order. */
export const APP_STATE_FIELDS = [
  'loginUser',
  'userRole',
  'apikey',
  'apisecret',
  'empid',
  'praid',
  'signature',
  'registeredIntroducerId',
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
  'searchedIntroducerId',
] as const;

export type AppStateField = (typeof APP_STATE_FIELDS)[number];

/** The fields that live only in memory; every other field is persisted. */
const MEMORY_ONLY_FIELDS = [
  'praid',
  'signature',
  'registeredIntroducerId',
  'searchedIntroducerId',
] as const;

/** The member's profile summary, which a member's sign-in stores from the applicant record. */
export const MEMBER_PROFILE_FIELDS = [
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
] as const satisfies readonly AppStateField[];

/** The fields the full logout of the home pages empties, in the order it empties them. */
const FULL_LOGOUT_FIELDS = [
  'apikey',
  'apisecret',
  'empid',
  'loginUser',
  'praid',
  'userRole',
  'signature',
  'registeredIntroducerId',
  ...MEMBER_PROFILE_FIELDS,
] as const satisfies readonly AppStateField[];

export type PersistedField = Exclude<AppStateField, (typeof MEMORY_ONLY_FIELDS)[number]>;

function isPersisted(field: AppStateField): field is PersistedField {
  return !(MEMORY_ONLY_FIELDS as readonly AppStateField[]).includes(field);
}

/** The persisted fields, read at start-up in declaration order. */
const PERSISTED_FIELDS: readonly PersistedField[] = APP_STATE_FIELDS.filter(isPersisted);

const PROTECTED_FIELDS: ReadonlySet<PersistedField> = new Set(['apikey', 'apisecret']);

export function persistedKey(field: PersistedField): string {
  return `ff_${field}`;
}

export interface AppStateStores {
  readonly preferences: KeyValueStore;
  /** Holds the two halves of the record-server token. */
  readonly protected: KeyValueStore;
}

const deviceStores: AppStateStores = { preferences: preferencesStore, protected: secureStore };

/**
 * Reads a stored value, kept as JSON: nothing under the key gives undefined; anything but a
 * text (another type, or text that is not JSON) throws, so old or foreign data cannot load.
 */
function parseStoredText(raw: string | null): string | undefined {
  if (raw === null) {
    return undefined;
  }
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'string') {
    throw new TypeError(`stored value is ${value === null ? 'null' : typeof value}, not a text`);
  }
  return value;
}

/** Calls setItem right away; a store that throws gives a rejected write. */
function startWrite(store: KeyValueStore, key: string, text: string): Promise<void> {
  return new Promise((resolve) => resolve(store.setItem(key, text)));
}

function emptyValues(): Record<AppStateField, string> {
  const values = {} as Record<AppStateField, string>;
  APP_STATE_FIELDS.forEach((field) => {
    values[field] = '';
  });
  return values;
}

/**
 * The one app-wide state. Persisted setters store the value and start its write at once; writes
 * to one key run one after another, so the later value wins. Nothing here notifies: pages show
 * new values when they refresh.
 */
export class FFAppState {
  private static _instance: FFAppState | undefined;

  static get instance(): FFAppState {
    FFAppState._instance ??= new FFAppState(deviceStores);
    return FFAppState._instance;
  }

  /** Replaces the shared instance with a fresh one, as a restart of the app does; tests only. */
  static resetForTests(stores: AppStateStores = deviceStores): FFAppState {
    FFAppState._instance = new FFAppState(stores);
    return FFAppState._instance;
  }

  private readonly _values = emptyValues();
  /** The latest write of each key: true once stored, false when it failed. */
  private readonly _latestWrites = new Map<string, Promise<boolean>>();

  private constructor(private readonly stores: AppStateStores) {}

  /** Loads the sixteen persisted fields; a field that cannot be read stays empty. Never fails. */
  async initializePersistedState(): Promise<void> {
    for (const field of PERSISTED_FIELDS) {
      await this._safeInit(async () => {
        const stored = parseStoredText(await this._storeOf(field).getItem(persistedKey(field)));
        if (stored !== undefined) {
          this._values[field] = stored;
        }
      });
    }
  }

  private async _safeInit(read: () => Promise<void>): Promise<void> {
    try {
      await read();
    } catch {
      // The field keeps its value; the next one is read.
    }
  }

  private _storeOf(field: PersistedField): KeyValueStore {
    return PROTECTED_FIELDS.has(field) ? this.stores.protected : this.stores.preferences;
  }

  private _persist(field: PersistedField, value: string): void {
    this._values[field] = value;
    const key = persistedKey(field);
    const store = this._storeOf(field);
    const text = JSON.stringify(value);
    const previous = this._latestWrites.get(key);
    const write =
      previous === undefined
        ? startWrite(store, key, text)
        : previous.then(() => store.setItem(key, text));
    // A failed write is not reported here; the value stays in memory for the run.
    this._latestWrites.set(
      key,
      write.then(
        () => true,
        () => false,
      ),
    );
  }

  /**
   * Waits for the latest writes of the fields: true when each was stored, false when one failed.
   * A field not written in this run counts as stored.
   */
  async stored(fields: readonly PersistedField[]): Promise<boolean> {
    const outcomes = await Promise.all(
      fields.map((field) => this._latestWrites.get(persistedKey(field)) ?? true),
    );
    return outcomes.every((wrote) => wrote);
  }

  /**
   * The full logout: empties every field but `searchedIntroducerId`, persisted ones through their
   * setters, so their stored keys are emptied too. The writes are not awaited.
   */
  clearForFullLogout(): void {
    for (const field of FULL_LOGOUT_FIELDS) {
      this[field] = '';
    }
  }

  /** Empties the member profile, stored keys too; the writes are not awaited. */
  clearMemberProfile(): void {
    for (const field of MEMBER_PROFILE_FIELDS) {
      this[field] = '';
    }
  }

  /**
   * The logout that keeps the name and role for the next sign-in: the token goes, and the member
   * profile with it, so no personal data stays on a shared device.
   */
  clearForLogout(): void {
    this.apikey = '';
    this.apisecret = '';
    this.clearMemberProfile();
  }

  get loginUser(): string {
    return this._values.loginUser;
  }
  set loginUser(value: string) {
    this._persist('loginUser', value);
  }

  get userRole(): string {
    return this._values.userRole;
  }
  set userRole(value: string) {
    this._persist('userRole', value);
  }

  get apikey(): string {
    return this._values.apikey;
  }
  set apikey(value: string) {
    this._persist('apikey', value);
  }

  get apisecret(): string {
    return this._values.apisecret;
  }
  set apisecret(value: string) {
    this._persist('apisecret', value);
  }

  get empid(): string {
    return this._values.empid;
  }
  set empid(value: string) {
    this._persist('empid', value);
  }

  get praid(): string {
    return this._values.praid;
  }
  set praid(value: string) {
    this._values.praid = value;
  }

  get signature(): string {
    return this._values.signature;
  }
  set signature(value: string) {
    this._values.signature = value;
  }

  get registeredIntroducerId(): string {
    return this._values.registeredIntroducerId;
  }
  set registeredIntroducerId(value: string) {
    this._values.registeredIntroducerId = value;
  }

  get xvfdc(): string {
    return this._values.xvfdc;
  }
  set xvfdc(value: string) {
    this._persist('xvfdc', value);
  }

  get xvname(): string {
    return this._values.xvname;
  }
  set xvname(value: string) {
    this._persist('xvname', value);
  }

  get xvgender(): string {
    return this._values.xvgender;
  }
  set xvgender(value: string) {
    this._persist('xvgender', value);
  }

  get xvcountry(): string {
    return this._values.xvcountry;
  }
  set xvcountry(value: string) {
    this._persist('xvcountry', value);
  }

  get xvreligion(): string {
    return this._values.xvreligion;
  }
  set xvreligion(value: string) {
    this._persist('xvreligion', value);
  }

  get xvaddress(): string {
    return this._values.xvaddress;
  }
  set xvaddress(value: string) {
    this._persist('xvaddress', value);
  }

  get xvposcode(): string {
    return this._values.xvposcode;
  }
  set xvposcode(value: string) {
    this._persist('xvposcode', value);
  }

  get xvstate(): string {
    return this._values.xvstate;
  }
  set xvstate(value: string) {
    this._persist('xvstate', value);
  }

  get xvcity(): string {
    return this._values.xvcity;
  }
  set xvcity(value: string) {
    this._persist('xvcity', value);
  }

  get xvstatus(): string {
    return this._values.xvstatus;
  }
  set xvstatus(value: string) {
    this._persist('xvstatus', value);
  }

  get xvphoto(): string {
    return this._values.xvphoto;
  }
  set xvphoto(value: string) {
    this._persist('xvphoto', value);
  }

  get searchedIntroducerId(): string {
    return this._values.searchedIntroducerId;
  }
  set searchedIntroducerId(value: string) {
    this._values.searchedIntroducerId = value;
  }
}

const FFAppStateContext = createContext<FFAppState | undefined>(undefined);

/** Publishes the one FFAppState to every page below. */
export function FFAppStateProvider({
  appState,
  children,
}: {
  appState: FFAppState;
  children: ReactNode;
}) {
  return createElement(FFAppStateContext.Provider, { value: appState }, children);
}

export function useFFAppState(): FFAppState {
  const appState = useContext(FFAppStateContext);
  if (appState === undefined) {
    throw new Error('useFFAppState is used outside FFAppStateProvider');
  }
  return appState;
}
