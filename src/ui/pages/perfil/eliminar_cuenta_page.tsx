import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import { cerrarSesion, requiereConexion } from '../../state/sesion';
import { AppColors } from '../../utils/app_colors';
import { cerrar, ProgressDialog } from '../../utils/dialogs';
import { useUnaALaVez } from '../../utils/una_vez';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar, PageTitle } from '../../widgets/page_app_bar';
import { RoundedButton } from '../../widgets/rounded_button';
import './perfil.css';

const QUE_SIGNIFICA = [
  'Se elimina tu usuario de la app: ya no vas a poder ingresar con tu correo y tu contraseña, y para volver a usarla tendrás que registrarte de nuevo.',
  'Tus pólizas, cuotas y siniestros no se dan de baja: siguen vigentes con Tolvera Seguros, que conserva los datos que la ley le exige guardar.',
  'La solicitud se completa en la página de Tolvera Seguros, donde confirmás que la cuenta es tuya.',
  'En este teléfono se cierra la sesión y se borra todo lo guardado: la sesión, el ingreso con huella o rostro, las copias sin conexión y las tarjetas de circulación.',
];

/** Starts the deletion of the account: what it means, a confirmation, then the insurer's page. */
export function EliminarCuentaPage() {
  // Open the insurer's page first: once signed out there is no way back to this one.
  const [eliminar] = useUnaALaVez(async () => {
    await Browser._launchUrl(settings.accountDeletionUrl);
    await cerrarSesion();
  });

  const confirmar = () => {
    if (requiereConexion('eliminar tu cuenta')) return;
    new ProgressDialog().mostrarMensajeConTitulo(
      '¿Eliminar tu cuenta?',
      <p className="dialog-message">
        Vas a seguir en la página de Tolvera Seguros para confirmar la solicitud. En este teléfono se cierra
        la sesión y se borran tus datos.
      </p>,
      [
        cerrar('Cancelar'),
        {
          text: 'Eliminar',
          onPressed: () => {
            cerrar().onPressed();
            eliminar();
          },
        },
      ],
    );
  };

  return (
    <div className="perfil-page">
      <PageAppBar />
      <div className="perfil-scroll">
        <ExtensionHeader child={<HeaderLogo />} />
        <PageTitle text="Eliminar mi cuenta" />
        <div className="eliminar-cuenta-texto">
          <p>Antes de seguir, esto es lo que significa eliminar tu cuenta:</p>
          <ul>
            {QUE_SIGNIFICA.map((t) => (
              <li key={t}>{t}</li>
            ))}
          </ul>
        </div>
        <div className="eliminar-cuenta-enviar">
          <RoundedButton label="Eliminar mi cuenta" onPressed={confirmar} color={AppColors.error} />
        </div>
      </div>
    </div>
  );
}
