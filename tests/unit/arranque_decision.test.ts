import { describe, expect, it } from 'vitest';
import { decidirInicio, type LoQueSeSabe, type PasoDeInicio } from '../../src/app/decidir_inicio';

const codigo = (c: number) => ({ codigo: c });
const sinRespuesta = { sinRespuesta: 'NetworkFailure: Failed to fetch' };

// What the store, the biometric prompt and the identity server gave → the start-up's next step.
const FILAS: [string, LoQueSeSabe, PasoDeInicio][] = [
  ['an unlocked session, before its renewal', { desbloqueo: 'libre' }, { paso: 'renovar' }],
  ['a session opened by the prompt, before its renewal', { desbloqueo: 'ok' }, { paso: 'renovar' }],
  ['a lost binding (store wiped), before its renewal', { desbloqueo: 'perdido' }, { paso: 'renovar' }],
  ['renewed', { desbloqueo: 'libre', renovacion: codigo(200) }, { paso: 'shell' }],
  ['renewed after the prompt', { desbloqueo: 'ok', renovacion: codigo(200) }, { paso: 'shell' }],
  [
    'the identity server failing (500)',
    { desbloqueo: 'libre', renovacion: codigo(500) },
    { paso: 'shellSinConexion', motivo: 'status 500' },
  ],
  [
    'the identity server failing (503), after the prompt',
    { desbloqueo: 'ok', renovacion: codigo(503) },
    { paso: 'shellSinConexion', motivo: 'status 503' },
  ],
  [
    'no answer from the network',
    { desbloqueo: 'libre', renovacion: sinRespuesta },
    { paso: 'shellSinConexion', motivo: 'NetworkFailure: Failed to fetch' },
  ],
  ['refused (400)', { desbloqueo: 'libre', renovacion: codigo(400) }, { paso: 'loginBorrando' }],
  ['refused (401)', { desbloqueo: 'ok', renovacion: codigo(401) }, { paso: 'loginBorrando' }],
  [
    'nothing stored, nothing to renew (0)',
    { desbloqueo: 'libre', renovacion: codigo(0) },
    { paso: 'loginBorrando' },
  ],
  [
    'a lost binding: lock-out for good or changed biometrics, nothing left to renew',
    { desbloqueo: 'perdido', renovacion: codigo(0) },
    { paso: 'loginBorrando' },
  ],
  [
    'forbidden (403)',
    { desbloqueo: 'libre', renovacion: codigo(403) },
    { paso: 'loginConservando', codigo: 403 },
  ],
  [
    'not found (404)',
    { desbloqueo: 'libre', renovacion: codigo(404) },
    { paso: 'loginConservando', codigo: 404 },
  ],
  [
    'too many (429)',
    { desbloqueo: 'ok', renovacion: codigo(429) },
    { paso: 'loginConservando', codigo: 429 },
  ],
  [
    'just under a server failure (499)',
    { desbloqueo: 'libre', renovacion: codigo(499) },
    { paso: 'loginConservando', codigo: 499 },
  ],
  ['the prompt cancelled, or locked out for a while', { desbloqueo: 'cancelado' }, { paso: 'login' }],
  ['the prompt could not check the user', { desbloqueo: 'noVerificado' }, { paso: 'loginNoVerificado' }],
];

describe('the start-up decision', () => {
  it.each(FILAS)('%s', (_caso, sabido, paso) => {
    expect(decidirInicio(sabido)).toEqual(paso);
  });

  it('never renews a session the prompt kept closed, whatever else is known', () => {
    for (const desbloqueo of ['cancelado', 'noVerificado'] as const) {
      for (const renovacion of [codigo(200), codigo(401), sinRespuesta]) {
        expect(decidirInicio({ desbloqueo, renovacion }).paso).toMatch(/^login/);
      }
    }
  });
});
