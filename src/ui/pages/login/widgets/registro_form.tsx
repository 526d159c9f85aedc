import { useRef, useState } from 'react';
import { debugLog } from '@/device/log';
import type { JsonObject } from '@/domain/json';
import { registrarUsuario } from '@/ui/datos/ingreso_formas';
import { AppColors } from '@/ui/utils/app_colors';
import { LARGO_CONTRASENA } from '@/ui/utils/contrasena';
import { useResponsive } from '@/ui/utils/responsive';
import { Formulario } from '@/ui/widgets/formulario';
import { Gap } from '@/ui/widgets/gap';
import { RoundedButton } from '@/ui/widgets/rounded_button';
import { TituloLogin } from '@/ui/widgets/titulo_login';
import { FormPress, mensaje } from './form_support';
import { InputTextLogin, soloDigitos, TextController } from './input_text_login';
import { SelectTipoDni, type TipoDni } from './select_tipo_dni';
import '../login.css';
import './formas.css';

const EXITO =
  'Se ha enviado un correo electrónico a su casilla, por favor confirmar el mismo para finalizar la registración';

export interface DatosRegistro {
  email: string;
  tipo: string;
  documento: string;
  password: string;
  repetida: string;
}

/** 0 sends the request; 10 an entry is empty; 11 the passwords differ; 12 one is too short. */
export function chequeoLocal(d: DatosRegistro): number {
  if ([d.email, d.tipo, d.documento, d.password, d.repetida].some((v) => v === '')) return 10;
  if (d.password !== d.repetida) return 11;
  if (d.password.length < 6 || d.repetida.length < 6) return 12;
  return 0;
}

/** The message for a registration result other than 200; throws when the status is no integer. */
export function mensajeRegistro(result: JsonObject): string {
  const status = result.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    throw new Error(`status inesperado: ${JSON.stringify(status)}`);
  }
  switch (status) {
    case 9:
      return 'Revisa tu conexión a internet, por favor';
    case 10:
      return 'Complete todos los campos por favor';
    case 11:
      return 'Las contraseñas deben ser iguales';
    case 12:
      return 'La contraseña debe tener al menos 6 caracteres';
    case 500:
      return typeof result.message === 'string' ? result.message : String(result.message ?? '');
    default:
      return `Ocurrio un incoveniente inesperado. Codigo de error: ${status}, por favor intente más tarde`;
  }
}

/** Creates an account; `onDone` runs after a successful registration. */
export function RegistroForm({ onDone }: { onDone: () => void }) {
  const r = useResponsive();
  const [tipo, setTipo] = useState<TipoDni>('DNI');
  const c = useRef({
    numero: new TextController(),
    cuit1: new TextController(),
    cuit2: new TextController(),
    cuit3: new TextController(),
    email: new TextController(),
    telefono: new TextController(),
    password: new TextController(),
    repetida: new TextController(),
  }).current;
  const tipoActual = useRef(tipo);
  tipoActual.current = tipo;
  const press = useRef(new FormPress()).current;

  const registrarme = () =>
    press.start(async (dialog, release) => {
      const t = tipoActual.current;
      const datos: DatosRegistro = {
        email: c.email.value,
        tipo: t,
        password: c.password.value,
        repetida: c.repetida.value,
        documento: t === 'CUIT' ? `${c.cuit1.value}-${c.cuit2.value}-${c.cuit3.value}` : c.numero.value,
      };
      let result: JsonObject = { message: 'Faltan algunos datos', status: 0 };
      try {
        result = { ...result, status: chequeoLocal(datos) };
        if (result.status === 0) {
          result = await registrarUsuario(datos.tipo, datos.documento, datos.password, datos.email);
        }
        if (result.status === 200) {
          mensaje(dialog, EXITO, release, onDone);
          return;
        }
        mensaje(dialog, mensajeRegistro(result), release);
        debugLog(`code ${JSON.stringify(result)}`);
      } catch (e) {
        mensaje(dialog, 'Ocurrio un incoveniente al querer registrarse', release);
        debugLog(`Ocurrio un error con ${e}`);
      }
    });

  return (
    <Formulario onSubmit={registrarme} className="login-formulario">
      <Gap h={r.hp(28)} />
      <TituloLogin>Registrate acá</TituloLogin>
      <Gap h={r.hp(1.7)} />
      <CampoDocumento tipo={tipo} onTipo={setTipo} c={c} />
      <Gap h={r.hp(1.7)} />
      <InputTextLogin
        placeholder="Email"
        maxLength={100}
        keyboard="email"
        controller={c.email}
        autoComplete="email"
        enterKeyHint="next"
      />
      <Gap h={r.hp(1.7)} />
      <InputTextLogin
        placeholder="Teléfono"
        maxLength={14}
        keyboard="tel"
        filters={[soloDigitos]}
        controller={c.telefono}
        autoComplete="tel"
        enterKeyHint="next"
      />
      <Gap h={r.hp(1.7)} />
      <InputTextLogin
        placeholder="Contraseña"
        hidden
        maxLength={LARGO_CONTRASENA}
        controller={c.password}
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <Gap h={r.hp(1.7)} />
      <InputTextLogin
        placeholder="Repetir Contraseña"
        hidden
        maxLength={LARGO_CONTRASENA}
        controller={c.repetida}
        autoComplete="new-password"
        enterKeyHint="send"
      />
      <Gap h={r.hp(2.7)} />
      <RoundedButton label="Registrarme" color={AppColors.primary} onPressed={registrarme} submit />
    </Formulario>
  );
}

/** "Número de documento": the kind of document and its number (a CUIT in its three parts). */
function CampoDocumento({
  tipo,
  onTipo,
  c,
}: {
  tipo: TipoDni;
  onTipo: (t: TipoDni) => void;
  c: Record<'numero' | 'cuit1' | 'cuit2' | 'cuit3', TextController>;
}) {
  const r = useResponsive();
  const guion = <span className="registro-guion">-</span>;
  const numeroField = (
    controller: TextController,
    width: number,
    max: number,
    opts: { pad?: boolean; placeholder?: string; label: string; id?: string },
  ) => (
    <div className="registro-numero" style={{ width }}>
      <InputTextLogin
        id={opts.id}
        placeholder={opts.placeholder ?? ' '}
        label={opts.label}
        initialText=" "
        maxLength={max}
        keyboard="numeric"
        filters={[soloDigitos]}
        controller={controller}
        enterKeyHint="next"
        relleno={opts.pad ? 'registro-documento-relleno' : undefined}
      />
    </div>
  );

  return (
    <>
      {/* The number field starts with a blank, so no placeholder ever shows in it. */}
      <label htmlFor={tipo === 'CUIT' ? 'registro-cuit-1' : 'registro-numero'} className="registro-etiqueta">
        Número de documento
      </label>
      <div className="registro-campo">
        <div className="registro-tipo">
          <SelectTipoDni value={tipo} onChange={onTipo} />
        </div>
        {tipo === 'CUIT' ? (
          <>
            {numeroField(c.cuit1, r.wp(10), 2, {
              pad: true,
              label: 'CUIT, primera parte',
              id: 'registro-cuit-1',
            })}
            {guion}
            {numeroField(c.cuit2, r.wp(32), 8, { label: 'CUIT, número' })}
            {guion}
            {numeroField(c.cuit3, r.wp(10), 1, {
              pad: true,
              placeholder: '',
              label: 'CUIT, dígito verificador',
            })}
          </>
        ) : (
          numeroField(c.numero, r.wp(60), 9, { label: 'Número de documento', id: 'registro-numero' })
        )}
      </div>
    </>
  );
}
