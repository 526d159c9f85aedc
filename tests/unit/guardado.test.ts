import { afterEach, describe, expect, it } from 'vitest';
import { tarjetaPng } from '../../server/tarjeta_png';
import { SessionStorageService } from '../../src/data/services/session_storage_service';
import {
  setDecodificadorForTests,
  TarjetaCirculacionService,
} from '../../src/data/services/tarjeta_circulacion_service';
import { type KeyedMedium, memoryMedium, memoryPictures } from '../../src/device/session_media';
import { tarjetaVigente } from '../../src/ui/datos/tarjeta';
import { RecordingClient } from '../support/recording_client';
import { configuredValues, freshStore } from '../support/service_kit';

const ANA = 'ana@x.test';

/** A phone's media: Preferences, a keystore of its own that records each read, and card files. */
async function phoneStore(
  prefsValues: Record<string, string> = {},
  secretValues: Record<string, string> = {},
) {
  const prefs = memoryMedium({ ACCESS_INSTALL: '1', ...configuredValues(), ...prefsValues });
  prefs.data.delete('ACCESS_CLIENTEID');
  const keystore = memoryMedium(secretValues);
  const leidas: string[] = [];
  const secrets: KeyedMedium = {
    get: (k) => {
      leidas.push(k);
      return keystore.get(k);
    },
    set: (k, v) => keystore.set(k, v),
    remove: (k) => keystore.remove(k),
  };
  const pictures = memoryPictures();
  SessionStorageService.setMediaForTests(async () => ({ prefs, secrets, pictures }));
  const store = await SessionStorageService.getInstance();
  return { store, prefs, keystore, leidas, pictures };
}

afterEach(() => {
  setDecodificadorForTests();
  SessionStorageService.setMediaForTests();
});

describe('card pictures on a phone', () => {
  it('are files: twenty fleet cards leave Preferences under 64 KB, and each reads back whole', async () => {
    const { store, prefs, pictures } = await phoneStore({ ACCESS_EMAIL: ANA });
    const svc = await TarjetaCirculacionService.getInstance();
    const cards: string[] = [];
    for (let i = 1; i <= 20; i++) {
      const png = tarjetaPng({
        poliza: '200300',
        certificado: String(i),
        ramo: '4',
        vehiculo: `VEHICULO DE LA FLOTA NUMERO ${i}`,
        dominio: `AB${String(100 + i)}CD`,
      }).toString('base64');
      cards.push(png);
      new RecordingClient({ text: png, contentType: 'text/plain' }).install();
      await svc.getTarjetaCirculacion('t', '1', '4', '200300', String(i));
    }
    const size = [...prefs.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    expect(cards.join('').length).toBeGreaterThan(64 * 1024);
    expect(size).toBeLessThan(64 * 1024);
    expect(pictures.files.size).toBe(20);
    for (let i = 1; i <= 20; i++)
      expect(await store.retriveTarjetaCirculacion('1', '4', '200300', String(i))).toBe(cards[i - 1]);
  });

  it('count as none when the file cannot be read, and a new download replaces the old file', async () => {
    const { store, pictures } = await phoneStore({ ACCESS_EMAIL: ANA });
    await store.saveTarjetaCirculacion('AAAA', '1', '4', '9', '1');
    const [primero] = pictures.files.keys();
    await store.saveTarjetaCirculacion('BBBB', '1', '4', '9', '1');
    expect([...pictures.files.keys()]).toEqual([expect.not.stringMatching(primero)]);
    expect(await store.retriveTarjetaCirculacion('1', '4', '9', '1')).toBe('BBBB');
    pictures.files.clear();
    expect(await store.retriveTarjetaCirculacion('1', '4', '9', '1')).toBeUndefined();
  });
});

describe('the keystore on a phone', () => {
  it('is read by name at start-up, the copies only when a page asks for one', async () => {
    const copia = `ACCESS_COPIA/${ANA}/polizas`;
    const { store, leidas } = await phoneStore(
      { ACCESS_EMAIL: ANA },
      {
        REFRESH_TOKEN: 'r',
        [copia]: JSON.stringify({ fecha: new Date().toISOString(), texto: '[1]' }),
        ACCESS_INDICE: JSON.stringify([copia]),
      },
    );
    expect(leidas.sort()).toEqual(['ACCESS_CLIENTEID', 'ACCESS_INDICE', 'ACCESS_TOKEN', 'REFRESH_TOKEN']);
    expect(store.retriveRefreshToken()).toBe('r');
    expect((await store.retrieveCopia('polizas'))?.texto).toBe('[1]');
    expect((await store.retrieveCopia('polizas'))?.texto).toBe('[1]');
    expect(leidas.filter((k) => k === copia)).toHaveLength(1);
  });

  it('names every kept copy in its index, and the sign-out wipe leaves nothing of the session', async () => {
    const { store, keystore, pictures, prefs } = await phoneStore(
      { ACCESS_EMAIL: ANA },
      { REFRESH_TOKEN: 'r' },
    );
    await store.saveCopia('polizas', '[1]');
    await store.saveCopia('flota', '{}');
    await store.saveTarjetaCirculacion('AAAA', '1', '4', '9', '1');
    expect(JSON.parse(keystore.data.get('ACCESS_INDICE') ?? '[]')).toEqual([
      `ACCESS_COPIA/${ANA}/polizas`,
      `ACCESS_COPIA/${ANA}/flota`,
    ]);
    await store.deletePrefs();
    expect([...keystore.data.keys()]).toEqual([]);
    expect(pictures.files.size).toBe(0);
    expect([...prefs.data.keys()]).toEqual(['ACCESS_INSTALL']);
  });
});

describe('one holder at a time', () => {
  it('keys cards by the holder, and another holder signing in wipes them with the copies', async () => {
    const { store, prefs, pictures } = await phoneStore({ ACCESS_EMAIL: ANA });
    await store.saveTarjetaCirculacion('AAAA', '1', '4', '9', '1');
    await store.saveFechaTarjetaCirculacion('2026-03-05', '1', '4', '9', '1');
    await store.saveCopia('polizas', '[1]');
    // Ana's card is not Beto's, even before a sign-in has wiped it.
    const otra = await phoneStore({ ...Object.fromEntries(prefs.data), ACCESS_EMAIL: 'beto@x.test' });
    expect(await otra.store.retriveTarjetaCirculacion('1', '4', '9', '1')).toBeUndefined();
    expect(otra.store.retriveFechaTarjetaCirculacion('1', '4', '9', '1')).toBeUndefined();

    SessionStorageService.setMediaForTests(async () => ({ prefs, secrets: memoryMedium(), pictures }));
    const mismo = await SessionStorageService.getInstance();
    await mismo.saveEmail(ANA);
    expect(await mismo.retriveTarjetaCirculacion('1', '4', '9', '1')).toBe('AAAA');
    await mismo.saveEmail('beto@x.test');
    expect([...prefs.data.keys()].filter((k) => k.startsWith('ACCESS_BASE'))).toEqual([]);
    expect(pictures.files.size).toBe(0);
  });
});

describe('dates ahead of the clock', () => {
  const ahora = new Date(2026, 5, 10, 12, 0);
  it.each([
    ['a copy taken a year ahead', 365 * 24 * 60, false],
    ['a copy taken 10 minutes ahead', 10, false],
    ['a copy taken 4 minutes ahead (a clock a little late)', 4, true],
    ['a copy taken an hour ago', -60, true],
  ])('%s', async (_caso, minutos, cuenta) => {
    const { store } = await freshStore({ ACCESS_EMAIL: ANA });
    await store.saveCopia('polizas', '[1]', new Date(ahora.getTime() + minutos * 60_000));
    expect((await store.retrieveCopia('polizas', ahora)) !== undefined).toBe(cuenta);
  });

  it.each([
    ['2027-07-15', false],
    ['2026-06-11', false],
    ['2026-06-10', true],
    ['2026-05-20', true],
  ])('a card dated %s counts: %s', (fecha, cuenta) => {
    expect(tarjetaVigente(fecha, ahora)).toBe(cuenta);
  });
});

describe('a card kept is a card the browser can draw', () => {
  const png = tarjetaPng({ poliza: '1', certificado: '1', ramo: '4', vehiculo: 'AUTO', dominio: 'AA000AA' });

  it('keeps nothing the decoder cannot draw', async () => {
    const { prefs } = await freshStore({ ...configuredValues(), ACCESS_EMAIL: ANA });
    setDecodificadorForTests(async () => false);
    new RecordingClient({ text: png.toString('base64') }).install();
    const svc = await TarjetaCirculacionService.getInstance();
    await expect(svc.getTarjetaCirculacion('t', '1', '4', '9', '1')).rejects.toThrow();
    expect([...prefs.data.keys()].some((k) => k.startsWith('ACCESS_BASE'))).toBe(false);
  });

  it('shows a good download that the browser could not keep, and writes no date for it', async () => {
    const { prefs } = await freshStore({ ...configuredValues(), ACCESS_EMAIL: ANA });
    const set = prefs.set;
    prefs.set = async (k, v) => {
      if (k.startsWith('ACCESS_BASE/')) throw new DOMException('quota', 'QuotaExceededError');
      return set(k, v);
    };
    new RecordingClient({ text: png.toString('base64') }).install();
    const svc = await TarjetaCirculacionService.getInstance();
    const bytes = await svc.getTarjetaCirculacion('t', '1', '4', '9', '1');
    expect(Buffer.from(bytes as Uint8Array).equals(png)).toBe(true);
    expect([...prefs.data.keys()].filter((k) => k.startsWith('ACCESS_BASE'))).toEqual([]);
  });
});
