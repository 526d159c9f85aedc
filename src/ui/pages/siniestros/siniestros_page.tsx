/** Placeholder until this tab is built. */
export function SiniestrosPage() {
  return <div className="tab-placeholder" data-page="SiniestrosPage" />;
}
