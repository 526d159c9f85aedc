/** Placeholder until this tab is built. */
export function AsistenciaPage() {
  return <div className="tab-placeholder" data-page="AsistenciaPage" />;
}
