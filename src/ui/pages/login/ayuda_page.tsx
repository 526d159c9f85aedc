import { Browser } from '@/device/browser';
import { settings } from '@/settings';
import { AppColors } from '../../utils/app_colors';
import { rem, useResponsive } from '../../utils/responsive';
import { ExtensionHeader, HeaderLogo } from '../../widgets/extension_header';
import { PageAppBar } from '../../widgets/page_app_bar';
import './login.css';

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
  const r = useResponsive();
  const plain = { color: AppColors.black, fontFamily: 'var(--font-family)', fontSize: rem(r.hp(2)) };
  const link = { fontSize: rem(r.hp(2.2)) };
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
        <div style={{ width: r.wp(80), margin: '0 auto' }}>
          {PREGUNTAS.map(([pregunta, respuesta]) => (
            <section key={pregunta}>
              <h2
                style={{
                  fontWeight: 'bold',
                  fontFamily: 'var(--font-family)',
                  fontSize: rem(r.hp(2.2)),
                  wordSpacing: 1,
                  lineHeight: 1,
                  textAlign: 'left',
                  margin: 0,
                }}
              >
                {pregunta}
              </h2>
              <div style={{ height: r.hp(2) }} />
              <p
                style={{
                  fontFamily: 'var(--font-family)',
                  fontSize: rem(r.hp(2)),
                  lineHeight: 1,
                  textAlign: 'justify',
                  whiteSpace: 'pre-wrap',
                  margin: 0,
                }}
              >
                {respuesta}
              </p>
              <div style={{ height: r.hp(5) }} />
            </section>
          ))}
          <p style={{ ...plain, textAlign: 'justify', whiteSpace: 'pre-wrap', margin: 0 }}>
            {'Si seguís sin poder registrarte escribinos: '}
            <a className="ayuda-link" href={mail} style={link} onClick={open(mail)}>
              {` ${settings.supportMailbox} `}
            </a>
            {
              ' indicando el correo que estas intentado registrar, el número de DNI de la o el titular de la póliza, número de póliza vigente, qué tipo de seguro tenes contratado y una captura de pantalla del error.'
            }
          </p>
          <div style={{ height: r.hp(2.5) }} />
          <p style={{ textAlign: 'justify', whiteSpace: 'pre-wrap', margin: 0, fontSize: rem(r.hp(2)) }}>
            {
              'Desde esta casilla vamos a responder tus consultas técnicas relacionadas a la App Mobile. Por cuestiones comerciales, de siniestro, de cobranzas o sobre la gestión de tus pólizas comunicate con el Centro de Atención al Cliente de Tolvera Seguros llamando al'
            }
            <a className="ayuda-link" href={tel} style={link} onClick={open(tel)}>
              {` ${numeroConGuiones(settings.atencionClienteDigitos)} . `}
            </a>
          </p>
          <div style={{ height: r.hp(5) }} />
        </div>
      </div>
    </>
  );
}
