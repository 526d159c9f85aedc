import { useEffect, useId, useState } from 'react';
import { debugLog } from '@/device/log';
import type { DatoDinamicoModel } from '@/domain/entities/siniestro_carga/dato_dinamico_model';
import type { InputDinamicoModel } from '@/domain/entities/siniestro_carga/input_dinamico_model';
import '../nuevosiniestro.css';

/** The field the backend keeps to itself. */
export const CAMPO_OCULTO = 'Respons./ detalle ocurrencia';

export function mostrarOpciones(opciones: readonly DatoDinamicoModel[]): void {
  debugLog(`entre ${JSON.stringify(opciones.map((o) => ({ dato: o.dato })))}`);
  for (const o of opciones) debugLog(`opc ${o.dato}`);
}

/** One field of the claim form, as its definition says: hidden, a selector or free text. */
export function InputDinamico({ model }: { model: InputDinamicoModel }) {
  const id = useId();
  const [texto, setTexto] = useState('');
  const [elegido, setElegido] = useState<string | undefined>(undefined);

  useEffect(() => {
    mostrarOpciones(model.parametrosLDV);
  });

  if (model.descDato === CAMPO_OCULTO) return <div className="reporte-linea" />;
  if (model.stVisible !== 'S') return <div />;
  const label = model.descDato ?? '';
  return (
    <label className="reporte-campo reporte-campo-dinamico" htmlFor={id}>
      <span>{label}</span>
      {model.tieneLDV === 'S' ? (
        <select
          id={id}
          value={elegido === undefined ? '' : elegido}
          onChange={(e) => setElegido(e.target.value)}
        >
          <option value="" disabled hidden />
          {model.parametrosLDV.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat; their order is fixed
            <option key={i} value={d.dato ?? ''}>
              {d.dato ?? ''}
            </option>
          ))}
        </select>
      ) : (
        <input
          id={id}
          type="text"
          placeholder={label}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
        />
      )}
    </label>
  );
}
