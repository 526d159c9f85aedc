/** Placeholder until the in-app claim report is built. */
export function FechaTipoPage() {
  return <div data-page="FechaTipoPage" />;
}
