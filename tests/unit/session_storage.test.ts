import { describe, expect, it } from 'vitest';
import { SessionStorageService } from '../../src/data/services/session_storage_service';
import { memoryMedium } from '../../src/device/session_media';
import { freshStore } from '../support/service_kit';

type Store = SessionStorageService;

describe('where the session store keeps each value', () => {
  const saves: [
    key: string,
    save: (s: Store, v: string) => Promise<boolean>,
    medium: 'keystore' | 'prefs',
  ][] = [
    ['ACCESS_TOKEN', (s, v) => s.saveAccessToken(v), 'keystore'],
    ['REFRESH_TOKEN', (s, v) => s.saveRefreshToken(v), 'keystore'],
    ['ACCESS_CLIENTEID', (s, v) => s.saveClientId(v), 'keystore'],
    ['ACCESS_EMAIL', (s, v) => s.saveEmail(v), 'prefs'],
    ['ACCESS_KEYCLOAK', (s, v) => s.saveKeyCloak(v), 'prefs'],
    ['ACCESS_API', (s, v) => s.saveApiKey(v), 'prefs'],
    ['ACCESS_SERVICE_AUTH', (s, v) => s.saveServiceAuth(v), 'prefs'],
    ['ACCESS_WEBCLIENTES', (s, v) => s.saveUrlWebClientes(v), 'prefs'],
    ['ACCESS_BASE/ana@x.test/1/4/9/0', (s, v) => s.saveTarjetaCirculacion(v, '1', '4', '9', '0'), 'prefs'],
    [
      'ACCESS_BASE_FECHA/ana@x.test/1/4/9/0',
      (s, v) => s.saveFechaTarjetaCirculacion(v, '1', '4', '9', '0'),
      'prefs',
    ],
  ];

  it.each(saves)('%s goes to the %s only', async (key, save, medium) => {
    const { store, prefs, secrets } = await freshStore({ ACCESS_EMAIL: 'ana@x.test' });
    const value = `valor-de-${key}`;
    await save(store, value);
    const [here, other] = medium === 'keystore' ? [secrets, prefs] : [prefs, secrets];
    expect(here.data.get(key)).toBe(value);
    expect([...other.data.values()]).not.toContain(value);
  });
});

describe('a first start after a reinstall', () => {
  const leftInKeychain = { ACCESS_TOKEN: 'viejo', REFRESH_TOKEN: 'viejo-r', ACCESS_CLIENTEID: 'c' };

  async function start(prefs: ReturnType<typeof memoryMedium>, secrets: ReturnType<typeof memoryMedium>) {
    SessionStorageService.setMediaForTests(async () => ({ prefs, secrets }));
    return SessionStorageService.getInstance();
  }

  it('finds no session and wipes what an earlier install left in the keystore', async () => {
    const secrets = memoryMedium(leftInKeychain);
    const store = await start(memoryMedium(), secrets);
    expect(store.retriveRefreshToken()).toBeUndefined();
    expect(secrets.data.size).toBe(0);
  });

  it('keeps the session on every later start, also after a sign-out and a new sign-in', async () => {
    const prefs = memoryMedium();
    const secrets = memoryMedium();
    let store = await start(prefs, secrets);
    await store.saveRefreshToken('r1');
    store = await start(prefs, secrets);
    expect(store.retriveRefreshToken()).toBe('r1');
    await store.deletePrefs();
    await store.saveRefreshToken('r2');
    store = await start(prefs, secrets);
    expect(store.retriveRefreshToken()).toBe('r2');
  });
});

describe("in a browser the store reads and writes Preferences' own keys", () => {
  /**
   * localStorage as a browser has it (each item also an own property, which the plugin lists),
   * with another site's key beside the app's.
   */
  function browserStorage(): Storage {
    const items: Record<string, string> = { 'otra-app': 'x' };
    const methods = {
      length: { get: () => Object.keys(items).length },
      key: { value: (i: number) => Object.keys(items)[i] ?? null },
      getItem: { value: (k: string) => (Object.hasOwn(items, k) ? items[k] : null) },
      setItem: {
        value: (k: string, v: string) => {
          items[k] = String(v);
        },
      },
      removeItem: {
        value: (k: string) => {
          delete items[k];
        },
      },
      clear: {
        value: () => {
          for (const k of Object.keys(items)) delete items[k];
        },
      },
    };
    return Object.defineProperties(items, methods) as unknown as Storage;
  }

  it('finds what the Preferences plugin wrote, writes what it reads, and clears only its own', async () => {
    const storage = browserStorage();
    const g = globalThis as { window?: unknown; localStorage?: Storage };
    const before = { window: g.window, localStorage: g.localStorage };
    g.window = { localStorage: storage };
    g.localStorage = storage;
    try {
      const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');
      const { webMedium } = await import('../../src/device/session_media');
      const plugin = new PreferencesWeb();
      await plugin.set({ key: 'ACCESS_EMAIL', value: 'demo@tolvera.example' });
      expect(await webMedium.loadAll()).toEqual(new Map([['ACCESS_EMAIL', 'demo@tolvera.example']]));

      await webMedium.set('REFRESH_TOKEN', 'r');
      expect((await plugin.get({ key: 'REFRESH_TOKEN' })).value).toBe('r');
      await webMedium.remove('ACCESS_EMAIL');
      expect((await plugin.keys()).keys).toEqual(['REFRESH_TOKEN']);

      await webMedium.clear();
      expect((await plugin.keys()).keys).toEqual([]);
      expect(storage.getItem('otra-app')).toBe('x');
    } finally {
      g.window = before.window;
      g.localStorage = before.localStorage;
    }
  });
});
