import { useRef } from 'react';
import { NetworkFailure } from '@/device/http_client';
import { debugLog } from '@/device/log';
import { ultimaSinRespuesta } from '@/ui/datos/fallo';
import { hayConfiguracion, migrarYAutenticar } from '@/ui/datos/ingreso';
import { reiniciarEn } from '@/ui/navigation/navegar';
import { _goToHome, esperarConfiguracion, useSesionBloqueada } from '@/ui/state/arranque';
import { AppColors } from '@/ui/utils/app_colors';
import { LARGO_CONTRASENA } from '@/ui/utils/contrasena';
import { Formulario } from '@/ui/widgets/formulario';
import { RoundedButton } from '@/ui/widgets/rounded_button';
import { errorText, FormPress, isSocketFailure, mensaje } from './form_support';
import { InputTextLogin, sinBlancos, TextController } from './input_text_login';

export function mensajeLogin(code: number): string {
  switch (code) {
    case 401:
      return 'Usuario y/o contraseña es incorrecta. Reintente por favor';
    case 404:
      return 'El usuario ingresado no se encuentra dado de alta';
    case 500:
      return 'Ocurrio un inconveniente en el servidor, por favor intente más tarde';
    default:
      return `Ocurrio un inconveniente al Iniciar Sesión. Código: ${code}, por favor intente más tarde`;
  }
}

/** Migrates the user, then asks for tokens by password; a refused migration counts as 500. */
export async function iniciarSesion(email: string, password: string): Promise<number> {
  // Tapped while the configuration still loads, the sign-in goes on once it is in.
  if (!(await hayConfiguracion())) await esperarConfiguracion();
  if (!(await hayConfiguracion())) {
    // With no network the configuration got no answer: the sign-in failed for want of a network,
    // and says so as any other sign-in sent offline does.
    if (ultimaSinRespuesta()) throw new NetworkFailure('sin configuración');
    throw new Error('No se pudo obtener la configuración inicial');
  }
  return migrarYAutenticar(email, password);
}

/** Sign-in with e-mail and password. The password is never logged. */
export function LoginForm() {
  const email = useRef(new TextController()).current;
  const password = useRef(new TextController()).current;
  const press = useRef(new FormPress()).current;
  const bloqueada = useSesionBloqueada();

  const ingresar = () =>
    press.start(async (dialog, release) => {
      const emailText = email.value;
      const passwordText = password.value;
      try {
        const code = await iniciarSesion(emailText, passwordText);
        if (code === 200) {
          // The veil goes in the same step as the login page, so the page is not laid out again
          // for the focus to come back to it just before it leaves.
          await _goToHome(() => {
            dialog.dismiss();
            release();
          });
          return;
        }
        mensaje(dialog, mensajeLogin(code), release);
        debugLog(`error en el login ${code}`);
      } catch (e) {
        if (isSocketFailure(e)) {
          mensaje(dialog, 'Ocurrio un inconveniente, por favor vuelve a intentar', release);
          debugLog(`Ocurrio un error SocketException en login ${e}`);
        } else {
          mensaje(dialog, `Ocurrio un inconveniente: ${errorText(e)}`, release);
          debugLog(`Ocurrio un error con login ${e}`);
        }
      }
    });

  return (
    <Formulario onSubmit={ingresar} className="login-formulario">
      <div className={bloqueada ? 'login-hueco-arriba-bloqueada' : 'login-hueco-arriba'} />
      <InputTextLogin
        placeholder="Email"
        maxLength={100}
        filters={[sinBlancos]}
        controller={email}
        keyboard="email"
        autoComplete="username"
        enterKeyHint="next"
      />
      <div className="login-hueco-campos" />
      <InputTextLogin
        placeholder="Contraseña"
        hidden
        maxLength={LARGO_CONTRASENA}
        controller={password}
        autoComplete="current-password"
        enterKeyHint="go"
      />
      <div className="login-hueco-boton" />
      <RoundedButton label="Ingresar" color={AppColors.primary} onPressed={ingresar} submit />
      {bloqueada && (
        <>
          <div className="login-hueco-huella" />
          {/* A new login page asks for the biometric again and restores the session. */}
          <RoundedButton
            label="Ingresar con huella o rostro"
            color={AppColors.primary}
            onPressed={() => reiniciarEn('LoginNuevoPage')}
          />
        </>
      )}
    </Formulario>
  );
}
