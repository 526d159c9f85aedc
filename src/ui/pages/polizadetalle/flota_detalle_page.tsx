import type { PolizaMiniModel } from '../../../domain/entities/poliza_mini_model';

/** Placeholder until the fleet detail page is built. */
export function FlotaDetallePage(_props: { poliza: PolizaMiniModel }) {
  return <div data-page="FlotaDetallePage" />;
}
