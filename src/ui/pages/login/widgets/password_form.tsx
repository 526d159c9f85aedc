import { useRef } from 'react';
import { debugLog } from '@/device/log';
import { recuperarContrasena } from '@/ui/datos/ingreso_formas';
import { AppColors } from '@/ui/utils/app_colors';
import { useResponsive } from '@/ui/utils/responsive';
import { cerrar } from '@/ui/utils/velo_y_mensaje';
import { Formulario } from '@/ui/widgets/formulario';
import { Gap } from '@/ui/widgets/gap';
import { RoundedButton } from '@/ui/widgets/rounded_button';
import { TituloLogin } from '@/ui/widgets/titulo_login';
import { errorText, FormPress, mensaje } from './form_support';
import { InputTextLogin, sinBlancos, TextController } from './input_text_login';
import './formas.css';

const EXITO =
  'En unos minutos vas a recibir tu nueva clave en la casilla de mail que nos informaste. Ingresá esta contraseña para acceder a la app. Una vez logueada/o podés cambiarla. Recordá revisar tu casilla de spam.';

/** Asks for a new password by e-mail; `onDone` runs after a successful request. */
export function PasswordForm({ onDone }: { onDone: () => void }) {
  const r = useResponsive();
  const email = useRef(new TextController()).current;
  const press = useRef(new FormPress()).current;

  const recuperar = () =>
    press.start(async (dialog, release) => {
      const text = email.value;
      if (text === '') {
        dialog.mostrarMensajeConTitulo(
          'Atención',
          <p className="login-dialogo-texto">Ingresa tu correo electrónico, por favor.</p>,
          [cerrar('Aceptar')],
          () => {
            dialog.dismiss();
            release();
          },
        );
        return;
      }
      try {
        const result = await recuperarContrasena(text);
        if (result.status === 200) {
          mensaje(dialog, EXITO, release, onDone);
          return;
        }
        mensaje(dialog, String(result.message ?? ''), release);
        debugLog(`code ${result.status}`);
      } catch (e) {
        mensaje(dialog, `Ocurrio un incoveniente: ${errorText(e)}`, release);
        debugLog(`Ocurrio un error con ${e}`);
      }
    });

  return (
    <Formulario onSubmit={recuperar} className="login-formulario">
      <Gap h={r.hp(28)} />
      <TituloLogin>Recuperar Contraseña</TituloLogin>
      <Gap h={r.hp(2.5)} />
      <InputTextLogin
        placeholder="Email"
        maxLength={100}
        filters={[sinBlancos]}
        controller={email}
        keyboard="email"
        autoComplete="username"
        enterKeyHint="send"
      />
      <Gap h={r.hp(1.5)} />
      <p className="password-indicacion">Ingresa tu correo electrónico para recuperar la contraseña</p>
      <Gap h={r.hp(2)} />
      <RoundedButton label="Recuperar" color={AppColors.primary} onPressed={recuperar} submit />
    </Formulario>
  );
}
