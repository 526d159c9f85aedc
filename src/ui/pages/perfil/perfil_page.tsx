import { useEffect, useState } from 'react';
import { debugLog } from '@/device/log';
import type { PerfilModel } from '@/domain/entities/perfil_model';
import { AvisosSwitch } from '../../avisos/avisos_switch';
import { AVATAR_POR_DEFECTO, avatares, avatarGuardado, guardarAvatar } from '../../datos/perfil';
import { abrir, abrirDialogo, quitar } from '../../navigation/navegar';
import { useRoute } from '../../navigation/route_context';
import { cerrarSesion } from '../../state/sesion';
import { useIndexModel } from '../../state/use_index_model';
import { AppColors } from '../../utils/app_colors';
import { cerrar, ProgressDialog } from '../../utils/dialogs';
import { type Responsive, useResponsive } from '../../utils/responsive';
import { useUnaALaVez } from '../../utils/una_vez';
import { useMontado } from '../../utils/use_montado';
import { ExtensionHeader } from '../../widgets/extension_header';
import { Icon } from '../../widgets/icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { UtilButtonRefact } from '../../widgets/util_button_refact';
import { BiometriaSwitch } from './biometria_switch';
import './perfil.css';

export const AVATAR_NO_GUARDADO = 'No se pudo guardar el avatar, por favor vuelva a intentar';

/** The name line: "Iniciar sesión" until a profile with a first name is held. */
export function nombreMostrado(perfil: PerfilModel | undefined): string {
  if (perfil?.nombre === undefined) return 'Iniciar sesión';
  return perfil.apellidoRazonSocial === undefined
    ? perfil.nombre
    : `${perfil.nombre} ${perfil.apellidoRazonSocial}`;
}

function SelectorAvatar({ r, onPick }: { r: Responsive; onPick: (i: number) => void }) {
  const route = useRoute();
  const cerrar = () => {
    quitar(route);
  };
  const filas = [0, 4, 8, 12];
  const lado = r.wp(22);
  return (
    <div className="perfil-sheet" role="dialog" aria-modal="true" aria-label="Elegir avatar">
      <div className="perfil-sheet-grupo">
        {filas.map((inicio) => (
          <div key={inicio} className="perfil-sheet-fila">
            {avatares.slice(inicio, inicio + 4).map((src, k) => {
              const i = inicio + k;
              return (
                <button
                  key={src}
                  type="button"
                  className="perfil-avatar-opcion"
                  aria-label={`Avatar ${i + 1}`}
                  onClick={() => {
                    onPick(i);
                    cerrar();
                  }}
                >
                  <img src={src} alt="" width={lado} height={lado} />
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <button type="button" className="perfil-sheet-cancelar" onClick={cerrar}>
        Cancelar
      </button>
    </div>
  );
}

/** The user's avatar, name and e-mail, with the password change and sign-out. */
export function PerfilPage() {
  const model = useIndexModel();
  const r = useResponsive();
  const [avatar, setAvatar] = useState(AVATAR_POR_DEFECTO);
  const montado = useMontado();

  useEffect(() => {
    const recuperarAvatar = async () => {
      const { claim, avatar: elegido } = await avatarGuardado();
      debugLog(`avatar ${String(claim)}`);
      if (elegido !== undefined && montado.current) setAvatar(elegido);
      debugLog(elegido ?? AVATAR_POR_DEFECTO);
    };
    void recuperarAvatar();
  }, []);

  // One change at a time; a failed save says so and shows the avatar the backend holds.
  const [cambiarAvatar] = useUnaALaVez(async (i: number) => {
    setAvatar(avatares[i]);
    if (await guardarAvatar(i)) return;
    const { avatar: delBackend } = await avatarGuardado();
    if (!montado.current) return;
    setAvatar(delBackend ?? AVATAR_POR_DEFECTO);
    new ProgressDialog().mostrarMensaje(AVATAR_NO_GUARDADO, [cerrar('Aceptar')]);
  });

  const acciones = () => {
    abrirDialogo('SelectorAvatar', <SelectorAvatar r={r} onPick={cambiarAvatar} />);
  };

  const lado = r.hp(18);
  const botonW = r.wp(90);
  const botonH = r.hp(7);
  return (
    <div className="perfil-page">
      <PageAppBar />
      <div className="perfil-scroll">
        <div className="perfil-cabecera">
          <ExtensionHeader />
          <div className="perfil-avatar">
            <img src={avatar} alt="Avatar" width={lado} height={lado} />
            <button type="button" className="perfil-editar" aria-label="Cambiar avatar" onClick={acciones}>
              <Icon name="edit" size={20} color={AppColors.white} />
            </button>
          </div>
          <div className="perfil-titulo">
            <h1 className="perfil-titulo-texto">Perfil</h1>
          </div>
        </div>
        <form className="perfil-form" onSubmit={(e) => e.preventDefault()}>
          <label className="perfil-campo">
            <span>Nombre:</span>
            <input type="text" value={nombreMostrado(model.perfil)} readOnly disabled />
          </label>
          <label className="perfil-campo">
            <span>Email:</span>
            <input type="text" value={model.email ?? ''} readOnly disabled />
          </label>
          <BiometriaSwitch />
          <AvisosSwitch />
        </form>
        <div className="perfil-acciones">
          <UtilButtonRefact
            icon={<Icon name="arrow_forward" />}
            onPressed={() => abrir('ContrasenaPage')}
            width={botonW}
            height={botonH}
            label="Cambio de Contraseña"
            centrado={false}
          />
          <UtilButtonRefact
            icon={<Icon name="exit_to_app" />}
            onPressed={() => void cerrarSesion()}
            width={botonW}
            height={botonH}
            label="Cerrar Sesion"
            centrado={false}
          />
          <UtilButtonRefact
            icon={<Icon name="delete_forever" />}
            onPressed={() => abrir('EliminarCuentaPage')}
            width={botonW}
            height={botonH}
            label="Eliminar mi cuenta"
            centrado={false}
          />
        </div>
      </div>
    </div>
  );
}
