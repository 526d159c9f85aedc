const table: [string, string][] = [
  ['1', 'assets/ramos/incendio.svg'],
  ['2', 'assets/ramos/transporte.svg'],
  ['3', 'assets/ramos/aero.svg'],
  ['4', 'assets/ramos/auto.svg'],
  ['5', 'assets/ramos/cristales.svg'],
  ['6', 'assets/ramos/robo.svg'],
  ['7', 'assets/ramos/responsabilidad.svg'],
  ['8', 'assets/ramos/integrales.svg'],
  ['9', 'assets/ramos/sepelio.svg'],
  ['10', 'assets/ramos/granizo.svg'],
  ['11', 'assets/ramos/ganado.svg'],
  ['12', 'assets/ramos/accidente-de-trabajo.svg'],
  ['13', 'assets/ramos/seguro-tecnico.svg'],
  ['14', 'assets/ramos/riegos-varios.svg'],
  ['15', 'assets/ramos/caucion.svg'],
  ['16', 'assets/ramos/accidentes-personales.svg'],
  ['17', 'assets/ramos/vida-colectivo.svg'],
  ['18', 'assets/ramos/cascos.svg'],
  ['21', 'assets/ramos/vida-colectivo-obligatorio.svg'],
  ['22', 'assets/ramos/moto.svg'],
];

/** Line-of-business pictures, by exact text of the code. */
export class IconPath {
  chooseIconSvg(code: unknown): string {
    for (const [k, path] of table) if (code === k) return path;
    return 'assets/ramos/riegos-varios.svg';
  }
}
