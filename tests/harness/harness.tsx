// A page of buttons that open the app's dialogs, for the browser tests of the dialog kit.
import { createRoot } from 'react-dom/client';
import '../../src/app/app.css';
import { listenBackKey } from '../../src/device/back_key';
import { setUrlOpener } from '../../src/device/browser';
import { routeStack } from '../../src/ui/navigation/route_stack';
import { RouteStackView } from '../../src/ui/navigation/route_stack_view';
import { cerrar, ProgressDialog } from '../../src/ui/utils/dialogs';
import { seguirTamanos } from '../../src/ui/utils/tamanos';

const w = window as unknown as { cerrados: string[]; opened: string[] };
w.cerrados = [];
w.opened = [];
setUrlOpener(async (url) => {
  w.opened.push(url);
});

function Harness() {
  const d = new ProgressDialog();
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        type="button"
        onClick={() => {
          d.show();
          d.mostrarMensaje('Algo falló', [cerrar('Aceptar')], () => {
            w.cerrados.push('mensaje');
            routeStack().pop();
          });
        }}
      >
        veil+mensaje
      </button>
      <button
        type="button"
        onClick={() => {
          // A press with no guard of its own: only the veil keeps a second one out.
          d.show();
          setTimeout(() => d.mostrarMensaje('Listo', [cerrar('Aceptar')], () => routeStack().pop()), 600);
        }}
      >
        veil lento
      </button>
      <button
        type="button"
        onClick={() => d.mostrarMensaje('Hola', [cerrar('Aceptar')], () => w.cerrados.push('hola'))}
      >
        mensaje
      </button>
      <button
        type="button"
        onClick={() =>
          d.mostrarMensajeConLink(
            <p>Portal</p>,
            'https://portal.test/login',
            undefined,
            [cerrar('Cerrar')],
            () => w.cerrados.push('link'),
          )
        }
      >
        link
      </button>
      <button
        type="button"
        onClick={() => {
          d.mostrarMensaje('Primero', [cerrar('Uno')], () => w.cerrados.push('primero'));
          d.mostrarPopup('Segundo', [cerrar('Dos')], () => w.cerrados.push('segundo'));
        }}
      >
        dos
      </button>
      <button
        type="button"
        onClick={() => {
          d.mostrarMensaje('Debajo', [cerrar('Aceptar')]);
          routeStack().push(<p>Página encima</p>, { name: 'encima' });
        }}
      >
        página sobre diálogo
      </button>
    </div>
  );
}

routeStack().resetTo(<Harness />, { transition: false, name: 'harness' });
listenBackKey(() => routeStack().handleBack());
seguirTamanos();
const root = document.getElementById('root');
if (root) createRoot(root).render(<RouteStackView />);
