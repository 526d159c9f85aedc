import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { crearCarga } from '../../src/ui/navigation/perezoso';

const Pieza: ComponentType = () => null;

/** An import that fails as many times as asked, then gives `Pieza`; each answer waits for `soltar`. */
function importacion(fallos: number) {
  const pendientes: (() => void)[] = [];
  let llamadas = 0;
  const importar = () => {
    llamadas++;
    const falla = llamadas <= fallos;
    return new Promise<ComponentType>((ok, mal) =>
      pendientes.push(() => (falla ? mal(new Error('sin red')) : ok(Pieza))),
    );
  };
  return {
    importar,
    llamadas: () => llamadas,
    soltar: () => {
      for (const p of pendientes.splice(0)) p();
    },
  };
}

describe('the loader of code fetched later', () => {
  it('is ready once its one import is in, shared by whoever asked meanwhile', async () => {
    const imp = importacion(0);
    const carga = crearCarga(imp.importar);
    expect(carga.listo()).toBeUndefined();
    const pedidos = [carga.precargar(), carga.pedir(), carga.precargar()];
    expect(imp.llamadas()).toBe(1);
    expect(carga.listo()).toBeUndefined();
    imp.soltar();
    await expect(Promise.all(pedidos)).resolves.toEqual([undefined, Pieza, undefined]);
    expect(carga.listo()).toBe(Pieza);
    await carga.precargar();
    expect(imp.llamadas()).toBe(1);
  });

  it('imports again after a failure, and each failure reaches everyone who waited on it', async () => {
    const imp = importacion(1);
    const carga = crearCarga(imp.importar);
    const pedidos = [carga.precargar(), carga.pedir()];
    imp.soltar();
    for (const p of pedidos) await expect(p).rejects.toThrow('sin red');
    expect(carga.listo()).toBeUndefined();
    const otra = carga.pedir();
    expect(imp.llamadas()).toBe(2);
    imp.soltar();
    await expect(otra).resolves.toBe(Pieza);
    expect(carga.listo()).toBe(Pieza);
  });

  it('is ready at once when the code ships with the app, and a throwing import is a rejection', async () => {
    const carga = crearCarga(() => Pieza);
    expect(carga.pedir()).toBeInstanceOf(Promise);
    expect(carga.listo()).toBe(Pieza);
    const rota = crearCarga((): ComponentType => {
      throw new Error('Página sin registrar');
    });
    await expect(rota.precargar()).rejects.toThrow('Página sin registrar');
  });
});
