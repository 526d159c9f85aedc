import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '@/domain/json';
import { cambiarContrasena } from '../../datos/perfil';
import { quitar, rutaDeArriba } from '../../navigation/navegar';
import { cerrarSesion } from '../../state/sesion';
import { recortarContrasena } from '../../utils/contrasena';
import { type AccionDialogo, cerrar, ProgressDialog } from '../../utils/dialogs';
import { useUnaALaVez } from '../../utils/una_vez';
import { useMontado } from '../../utils/use_montado';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { Formulario } from '../../widgets/formulario';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { RoundedButton } from '../../widgets/rounded_button';
import './contrasena.css';

const COMPLETAR = 'Completar el campo';
const GENERICO = 'Ocurrio un inconveniente al cambiar la contraseña';

// (sic) a name the system fixes: keep it as written.
/** The rule of the new password and its confirmation; the length counts blanks. */
export function _validadorDePass(value: string): string | undefined {
  if (value.trim() === '') return COMPLETAR;
  if (value.length < 6) return 'Al menos 6 caracteres';
  return undefined;
}

function validarActual(value: string): string | undefined {
  return value.trim() === '' ? COMPLETAR : undefined;
}

/**
 * The message for a refused change, or undefined for success. An answer whose "status" is not a
 * text holding an integer gets the generic message.
 */
export function mensajeDeRespuesta(res: JsonObject): string | undefined {
  const status = res.status;
  if (status === '200') return undefined;
  if (typeof status !== 'string' || !/^\s*[+-]?\d+\s*$/.test(status)) return GENERICO;
  const code = Number.parseInt(status, 10);
  if (code === 400) return typeof res.message === 'string' ? res.message : GENERICO;
  if (code === 500) return 'Ocurrio un inconveniente en el servidor, por favor intente más tarde';
  return GENERICO;
}

// (sic) a name the system fixes: keep it as written.
function _mostrarMensaje(dialog: ProgressDialog, actions: AccionDialogo[], onClose?: () => void): void {
  dialog.mostrarMensaje('Las contraseñas deben ser iguales', actions, onClose);
}

type Campo = 'actual' | 'nueva' | 'confirmar';

/** The signed-in user's password change. */
export function ContrasenaPage() {
  const [valores, setValores] = useState<Record<Campo, string>>({ actual: '', nueva: '', confirmar: '' });
  const [errores, setErrores] = useState<Partial<Record<Campo, string>>>({});
  const montado = useMontado();
  const primero = useRef<HTMLInputElement>(null);

  useEffect(() => {
    primero.current?.focus();
  }, []);

  // (sic) a name the system fixes: keep it as written.
  const _guardarDatos = async () => {
    const e = {
      actual: validarActual(valores.actual),
      nueva: _validadorDePass(valores.nueva),
      confirmar: _validadorDePass(valores.confirmar),
    };
    setErrores(e);
    if (e.actual || e.nueva || e.confirmar) return;
    const dialog = new ProgressDialog();
    if (valores.nueva !== valores.confirmar) {
      _mostrarMensaje(dialog, [cerrar('Aceptar')]);
      return;
    }
    dialog.show();
    const veil = rutaDeArriba();
    const quitarVeil = () => quitar(veil);
    let mensaje: string | undefined;
    let fallo = false;
    try {
      const res = await cambiarContrasena(valores.actual, valores.confirmar);
      mensaje = mensajeDeRespuesta(res);
    } catch {
      fallo = true;
      mensaje = GENERICO;
    }
    if (!montado.current) {
      quitarVeil();
      return;
    }
    if (mensaje === undefined) {
      quitarVeil();
      dialog.mostrarMensajeConTitulo(
        'La contraseña fue cambiada con éxito',
        <p className="dialog-message">¿Desea reiniciar la aplicación?</p>,
        [cerrar('Cancelar'), { text: 'Aceptar', onPressed: () => void cerrarSesion() }],
      );
      return;
    }
    if (fallo) {
      // Nothing to say beyond the generic message; the veil goes first.
      quitarVeil();
      dialog.mostrarMensaje(mensaje, [cerrar('Aceptar')]);
      return;
    }
    // The veil stays under the message and closes with it.
    dialog.mostrarMensaje(mensaje, [cerrar('Aceptar')], quitarVeil);
  };

  // One change at a time: taps while it is sent do nothing.
  const [guardar] = useUnaALaVez(_guardarDatos);

  const campo = (key: Campo, label: string, hint: string) => (
    <label className="contrasena-campo">
      <span className="contrasena-label">{label}</span>
      <input
        className="contrasena-input"
        ref={key === 'actual' ? primero : undefined}
        type="password"
        placeholder={hint}
        autoComplete={key === 'actual' ? 'current-password' : 'new-password'}
        enterKeyHint={key === 'confirmar' ? 'go' : 'next'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={valores[key]}
        onChange={(ev) => {
          // The new password keeps to the login field's length, or its owner could not sign in.
          const texto = key === 'actual' ? ev.target.value : recortarContrasena(ev.target.value);
          setValores((v) => ({ ...v, [key]: texto }));
        }}
        aria-invalid={errores[key] ? true : undefined}
      />
      {errores[key] && <span className="contrasena-error">{errores[key]}</span>}
    </label>
  );

  return (
    <div className="contrasena-page">
      <PageAppBar />
      <div className="contrasena-scroll">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Cambiar Contraseña" />
        <Formulario className="contrasena-form" onSubmit={guardar}>
          {campo('actual', 'Contraseña Actual:', 'Contraseña Actual')}
          {campo('nueva', 'Contraseña nueva:', 'Al menos 6 caracteres')}
          {campo('confirmar', 'Confirmar contraseña:', 'Al menos 6 caracteres')}
          <div className="contrasena-enviar">
            <RoundedButton label="Actualizar" onPressed={guardar} submit />
          </div>
        </Formulario>
      </div>
    </div>
  );
}
