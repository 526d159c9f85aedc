/** Placeholder until this tab is built. */
export function CotizarPage() {
  return <div className="tab-placeholder" data-page="CotizarPage" />;
}
