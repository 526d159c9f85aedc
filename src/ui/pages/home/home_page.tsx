/** Placeholder until this tab is built. */
export function HomePage() {
  return <div className="tab-placeholder" data-page="HomePage" />;
}
