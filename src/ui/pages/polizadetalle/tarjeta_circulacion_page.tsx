/** Placeholder until the circulation card page is built. */
export function TarjetaCirculacionPage(_props: {
  sucursal?: string;
  ramo?: string;
  poliza?: string;
  certificado: string;
}) {
  return <div data-page="TarjetaCirculacionPage" />;
}
