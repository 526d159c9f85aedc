import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, CONFIGURED_KEY, configuredValues, freshStore } from '../support/service_kit';

// A phone, and the notices' code as a stand-in that notes what it is called with, in order.
const phone = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../../src/device/plataforma', () => ({ esNativa: () => true, plataforma: () => 'ios' }));
vi.mock('../../src/ui/avisos/avisos', () => ({
  iniciarAvisos: () => phone.calls.push(['iniciarAvisos']),
  alEntrarAlShell: () => phone.calls.push(['alEntrarAlShell']),
  darDeBajaDispositivo: async (...args: unknown[]) =>
    void phone.calls.push(['darDeBajaDispositivo', ...args]),
}));

beforeEach(() => {
  phone.calls.length = 0;
  vi.resetModules();
});

describe('the notices at the start, their code still on its way', () => {
  it('a session ended before the code is in: the removal carries the values read before the wipe', async () => {
    const { store } = await freshStore({
      ...configuredValues(),
      ACCESS_TOKEN: 'tok',
      TELEFONO_AVISOS_TOKEN: 'push/1',
    });
    const { darDeBajaDispositivo } = await import('../../src/ui/avisos/avisos_al_inicio');
    const baja = darDeBajaDispositivo(store);
    await store.deletePrefs();
    await baja;
    expect(store.retriveAccessToken()).toBeUndefined();
    expect(phone.calls).toEqual([
      ['iniciarAvisos'],
      [
        'darDeBajaDispositivo',
        store,
        {
          pushToken: 'push/1',
          baja: { url: `${BASE}/users/dispositivos/push%2F1`, token: 'tok', apiKey: CONFIGURED_KEY },
        },
      ],
    ]);
  });

  it('listens first, then the calls go through in the order they were made', async () => {
    const { store } = await freshStore(configuredValues());
    const avisos = await import('../../src/ui/avisos/avisos_al_inicio');
    avisos.iniciarAvisos();
    avisos.alEntrarAlShell();
    await avisos.darDeBajaDispositivo(store);
    // Once in, a call reaches the code in the caller's own step.
    avisos.alEntrarAlShell();
    expect(phone.calls.map((c) => c[0])).toEqual([
      'iniciarAvisos',
      'alEntrarAlShell',
      'darDeBajaDispositivo',
      'alEntrarAlShell',
    ]);
    expect(phone.calls[2]).toEqual(['darDeBajaDispositivo', store, null]);
  });
});
