/** Placeholder until this tab is built. */
export function PolizasPage() {
  return <div className="tab-placeholder" data-page="PolizasPage" />;
}
