import { lazy, useEffect, useRef, useState } from 'react';
import { RefreshSession } from '../../../data/repositories/refresh_session';
import { AuthService } from '../../../data/services/auth_service';
import { ConfigService } from '../../../data/services/config_service';
import { MigrationService } from '../../../data/services/migration_service';
import { SessionStorageService } from '../../../data/services/session_storage_service';
import { debugLog } from '../../../device/log';
import { PerfilModel } from '../../../domain/entities/perfil_model';
import { routeStack } from '../../navigation/route_stack';
import { indexModel } from '../../state/index_model';
import { AppColors } from '../../utils/app_colors';

const loadTqPage = () => import('../tqapp/tq_page');
const TqPage = lazy(() => loadTqPage().then((m) => ({ default: m.TqPage })));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Loads the remote configuration until it gets one. Failed attempts wait a little longer each time
 * (from 250 ms up to 5 s) so an unreachable gateway is not flooded.
 */
export async function obtenerConfiguracionPrincipal(): Promise<void> {
  const service = await ConfigService.getInstance();
  let wait = 250;
  let config = await service.getConfig();
  while (!config) {
    debugLog(`no tengo urls:${String(config)}`);
    await sleep(wait);
    wait = Math.min(wait * 2, 5000);
    config = await service.getConfig();
  }
  debugLog(`config ${config.configurlkeycloak}`);
  const store = await SessionStorageService.getInstance();
  await store.saveKeyCloak(config.configurlkeycloak);
  await store.saveApiKey(config.configappmobileapikey);
  await store.saveClientId(config.configappmobileclientid);
  await store.saveServiceAuth(config.configserviceuserauth);
  await store.saveUrlWebClientes(config.configurlwebclientessiniestro);
}

/** Replaces the login page with the shell, without a transition. */
export function _goToHome(): void {
  debugLog('login exitoso! voy al home');
  routeStack().replaceTop(<TqPage />, { transition: false, name: 'TqPage' });
}

async function _removePreferences(): Promise<void> {
  debugLog('Me quedo en el login');
  requestAnimationFrame(() => {
    const model = indexModel();
    model.initIndex();
    model.initPerfil(PerfilModel.placeholder(), undefined);
    model.changePopUp(true);
  });
  const store = await SessionStorageService.getInstance();
  await store.deletePrefs();
  debugLog('Se borraron las preferencias');
}

async function refrecarSesion(): Promise<void> {
  debugLog('vamos por aca');
  const code = await (await RefreshSession.getInstance()).refresh();
  if (code === 200) {
    debugLog(`refresco exitoso ${code}`);
    _goToHome();
    return;
  }
  await _removePreferences();
  void obtenerConfiguracionPrincipal();
}

/** The first page: restores the session or offers the sign-in. */
export function LoginNuevoPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void obtenerConfiguracionPrincipal();
    refrecarSesion().catch((e) => debugLog(`No se pudo restaurar la sesión: ${e}`));
    // Fetch the shell's code while the user types, so "Ingresar" paints it at once.
    const idle = setTimeout(() => void loadTqPage().catch(() => undefined), 1500);
    return () => clearTimeout(idle);
  }, []);
  return (
    <div style={{ background: AppColors.primary, height: '100%', padding: 24, color: '#fff' }}>
      <BareLoginForm />
    </div>
  );
}

function BareLoginForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const ingresar = async () => {
    try {
      const m = await (await MigrationService.getInstance()).migratedUser(email, password);
      if (m !== 200) return setMessage(`Error ${m}`);
      const code = await (await AuthService.getInstance()).authenticateUser(email, password);
      if (code === 200) _goToHome();
      else setMessage(`Error ${code}`);
    } catch (e) {
      setMessage(String(e));
    }
  };
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        void ingresar();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 120 }}
    >
      <input aria-label="Email" value={email} onChange={(e) => setEmail(e.target.value)} />
      <input
        aria-label="Contraseña"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <button type="submit">Ingresar</button>
      <p>{message}</p>
    </form>
  );
}
