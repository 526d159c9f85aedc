/** Placeholder until the due instalments page is built. */
export function VencimientosPage(_props: {
  sucursal?: string;
  ramo?: string;
  poliza?: string;
  certificado?: string;
  asegurado?: string;
}) {
  return <div data-page="VencimientosPage" />;
}
