import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearAlmacen } from '../../src/domain/almacen';

describe('crearAlmacen', () => {
  it('reads, tells its listeners of a change, not of the same value, and no one who stopped', () => {
    const a = crearAlmacen(1);
    const vistos: number[] = [];
    const quitar = a.escuchar(() => vistos.push(a.leer()));
    a.cambiar(2);
    a.cambiar(2);
    quitar();
    a.cambiar(3);
    expect([a.leer(), vistos]).toEqual([3, [2]]);
  });

  it('tells every listener, one that stops another in between included; a store of reports tells the same twice', () => {
    const a = crearAlmacen('x', () => false);
    const vistos: string[] = [];
    let quitarB = () => {};
    a.escuchar(() => {
      vistos.push('a');
      quitarB();
    });
    quitarB = a.escuchar(() => vistos.push('b'));
    a.cambiar('x');
    a.cambiar('x');
    expect(vistos).toEqual(['a', 'b', 'a']);
  });
});

describe('the network store', () => {
  let ventana: EventTarget;
  beforeEach(() => {
    vi.resetModules();
    ventana = new EventTarget();
    vi.stubGlobal('addEventListener', ventana.addEventListener.bind(ventana));
    vi.stubGlobal('removeEventListener', ventana.removeEventListener.bind(ventana));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('counts the network back on every online event and on an answer after none, never on a loss', async () => {
    const { alVolverLaRed, notarRespuesta, red } = await import('../../src/data/services/red');
    let vueltas = 0;
    const quitar = alVolverLaRed(() => vueltas++);
    const pasos: [string, () => void, { enLinea: boolean; sinRespuesta: boolean }, number][] = [
      [
        'offline',
        () => ventana.dispatchEvent(new Event('offline')),
        { enLinea: false, sinRespuesta: false },
        0,
      ],
      ['no answer', () => notarRespuesta(false), { enLinea: false, sinRespuesta: true }, 0],
      ['online', () => ventana.dispatchEvent(new Event('online')), { enLinea: true, sinRespuesta: true }, 1],
      [
        'online again',
        () => ventana.dispatchEvent(new Event('online')),
        { enLinea: true, sinRespuesta: true },
        2,
      ],
      ['an answer', () => notarRespuesta(true), { enLinea: true, sinRespuesta: false }, 3],
      ['another answer', () => notarRespuesta(true), { enLinea: true, sinRespuesta: false }, 3],
    ];
    for (const [paso, hacer, estado, esperadas] of pasos) {
      hacer();
      const { enLinea, sinRespuesta } = red.leer();
      expect({ paso, enLinea, sinRespuesta, vueltas }).toEqual({ paso, ...estado, vueltas: esperadas });
    }
    quitar();
    ventana.dispatchEvent(new Event('online'));
    expect(vueltas).toBe(3);
  });

  it('starts offline when the browser starts so', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const { red } = await import('../../src/data/services/red');
    expect(red.leer().enLinea).toBe(false);
  });
});
