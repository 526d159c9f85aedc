import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar } from '../../widgets/page_app_bar';
import './ayuda.css';

const PREGUNTAS: [string, string][] = [
  [
    '¿Qué necesito para crear mi usuario?',
    'Para que puedas generar un usuario que te permita ingresar a nuestra APP Mobile es necesario que seas clienta/e de Tolvera Seguros y titular de una póliza vigente.',
  ],
  [
    'No tengo usuario y clave para ingresar',
    'Hace click en “Quiero registrarme” y cargá los datos que vas a ver en pantalla: \n • Número de DNI del titular de la póliza \n • Un correo electrónico que luego será tu usuario. \n • Contraseña \n Una vez que hagas esto, vas a recibir un mail a la casilla que informaste para confirmar el registro, hace click en donde indica el correo y listo. ¡Ya tenes tu usuario creado para ingresar a la APP!. Recordá siempre chequear tu casilla de spam.',
  ],
  [
    'No me acuerdo mi contraseña',
    'Hace click en “Olvidé mi contraseña” cargá el mail con el cual te encontrás registrado para que te podamos enviar a esa casilla una nueva clave.  Logueate nuevamente utilizando tu correo electrónico y la clave que te enviamos. Una vez que hayas ingresado a la APP vas a poder cambiar tu contraseña desde “Mi perfil”. Recordá siempre chequear tu casilla de spam.',
  ],
  [
    'Me quiero registrar y me dice que mi usuario ya existe',
    'Si te aparece esta notificación es porque en algún momento registraste ese correo electrónico y el mismo ya se encuentra en nuestra base. En ese caso deberás recuperar tu contraseña siguiendo los pasos descriptos en el punto anterior.',
  ],
];

/** "NNNN-NNN-NNNN" from the eleven digits. */
export function numeroConGuiones(digitos: string): string {
  return `${digitos.slice(0, 4)}-${digitos.slice(4, 7)}-${digitos.slice(7)}`;
}

export function urlMailAyuda(mailbox: string): string {
  return `mailto:${mailbox}?subject=${encodeURI('Ayuda App Mobile')}&body=${encodeURI('Necesito ayuda con:')}`;
}

/** Answers to the questions asked before signing in, and the two contacts. */
export function AyudaPage() {
  const open = (url: string) => (e: { preventDefault: () => void }) => {
    e.preventDefault();
    void Browser._launchUrl(url);
  };
  const mail = urlMailAyuda(settings.supportMailbox);
  const tel = `tel:${settings.atencionClienteDigitos}`;
  return (
    <>
      <PageAppBar />
      <div className="ayuda-cuerpo">
        <ExtensionHeader child={<HeaderLogo />} />
        <div className="ayuda-columna">
          {PREGUNTAS.map(([pregunta, respuesta]) => (
            <section key={pregunta}>
              <h2 className="ayuda-pregunta">{pregunta}</h2>
              <div className="ayuda-separacion" />
              <p className="ayuda-respuesta texto-justificado">{respuesta}</p>
              <div className="ayuda-separacion-grande" />
            </section>
          ))}
          <p className="ayuda-texto texto-justificado">
            {'Si seguís sin poder registrarte escribinos: '}
            <a className="ayuda-link" href={mail} onClick={open(mail)}>
              {` ${settings.supportMailbox} `}
            </a>
            {
              ' indicando el correo que estas intentado registrar, el número de DNI de la o el titular de la póliza, número de póliza vigente, qué tipo de seguro tenes contratado y una captura de pantalla del error.'
            }
          </p>
          <div className="ayuda-separacion-media" />
          <p className="ayuda-aviso texto-justificado">
            {
              'Desde esta casilla vamos a responder tus consultas técnicas relacionadas a la App Mobile. Por cuestiones comerciales, de siniestro, de cobranzas o sobre la gestión de tus pólizas comunicate con el Centro de Atención al Cliente de Tolvera Seguros llamando al'
            }
            <a className="ayuda-link" href={tel} onClick={open(tel)}>
              {` ${numeroConGuiones(settings.atencionClienteDigitos)} . `}
            </a>
          </p>
          <div className="ayuda-separacion-grande" />
        </div>
      </div>
    </>
  );
}
