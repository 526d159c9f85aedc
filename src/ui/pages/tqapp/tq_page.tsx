import '../../ionic_setup';
import { useIndexModel } from '../../state/use_index_model';
import { AsistenciaPage } from '../asistencia/asistencia_page';
import { CotizarPage } from '../cotizar/cotizar_page';
import { HomePage } from '../home/home_page';
import { PolizasPage } from '../polizas/polizas_page';
import { SiniestrosPage } from '../siniestros/siniestros_page';

const tabs = [
  { label: 'Cotizar', page: CotizarPage },
  { label: 'Asistencia', page: AsistenciaPage },
  { label: 'Inicio', page: HomePage },
  { label: 'Pólizas', page: PolizasPage },
  { label: 'Siniestros', page: SiniestrosPage },
];

/** The shell: the selected tab's page and the bottom bar. */
export function TqPage() {
  const model = useIndexModel();
  const Body = tabs[model.index]?.page ?? HomePage;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <main style={{ flex: 1, overflow: 'auto' }}>
        <Body key={model.index} />
      </main>
      <nav aria-label="Secciones" style={{ display: 'flex' }}>
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            aria-current={i === model.index}
            onClick={() => model.changeIndex(i)}
          >
            {t.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
