// The floor of the figures: the same stack (React 19, built by Vite) doing the least an app can.
// Its sign-in asks the server twice, as the app's does, then shows one heading.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Piso() {
  const [dentro, setDentro] = useState(false);
  const [veces, setVeces] = useState(0);
  if (dentro) {
    return (
      <div data-route="TqPage">
        <h1>¡Comencemos!</h1>
        <nav aria-label="Secciones">
          <button type="button" aria-current={veces % 2 === 0} onClick={() => setVeces((n) => n + 1)}>
            {veces % 2 === 0 ? 'Inicio' : 'Pólizas'}
          </button>
        </nav>
      </div>
    );
  }
  return (
    <section aria-label="Iniciar sesión">
      <input aria-label="Email" />
      <button
        type="button"
        onClick={async () => {
          await fetch('./?1', { cache: 'no-store' });
          await fetch('./?2', { cache: 'no-store' });
          setDentro(true);
        }}
      >
        Ingresar
      </button>
    </section>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Piso />);
