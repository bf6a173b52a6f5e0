import { Alata_400Regular } from '@expo-google-fonts/alata/400Regular';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { ChangeListeners } from './change_listeners';

/** The bundled font files, keyed by the names that font_names.ts gives them. */
export const BUNDLED_FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Alata_400Regular,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
};

/**
 * The load of the bundled fonts, started once for the whole run. A font that cannot be loaded
 * does not hold the app back: its texts fall back to the system font.
 */
export class LumenoFonts {
  private static _instance: LumenoFonts | undefined;

  static get instance(): LumenoFonts {
    LumenoFonts._instance ??= new LumenoFonts();
    return LumenoFonts._instance;
  }

  /** Forgets the load, as a restart of the app does; tests only. */
  static resetForTests(): void {
    LumenoFonts._instance = undefined;
  }

  private _ready = false;
  private _loading: Promise<void> | undefined;
  private readonly _changes = new ChangeListeners();

  readonly subscribe = this._changes.subscribe;

  /** True once every font is loaded or has failed to. */
  get ready(): boolean {
    return this._ready;
  }

  /** Starts the load unless it has started; resolves when it is over. */
  load(): Promise<void> {
    this._loading ??= loadAsync(BUNDLED_FONTS)
      .catch(() => undefined)
      .then(() => {
        this._ready = true;
        this._changes.notify();
      });
    return this._loading;
  }
}

/** Loads the bundled fonts; true once a page with texts may be shown. */
export function useLumenoFonts(): boolean {
  const fonts = LumenoFonts.instance;
  useEffect(() => {
    void fonts.load();
  }, [fonts]);
  return useSyncExternalStore(fonts.subscribe, () => fonts.ready);
}
