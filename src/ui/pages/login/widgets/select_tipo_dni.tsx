import { AppColors } from '../../../utils/app_colors';
import { useResponsive } from '../../../utils/responsive';

export const TIPOS_DNI = ['DNI', 'CUIT', 'LC'] as const;
export type TipoDni = (typeof TIPOS_DNI)[number];

/** The document type of the registration: a compact list filling its box, without underline. */
export function SelectTipoDni({ value, onChange }: { value: TipoDni; onChange: (v: TipoDni) => void }) {
  const r = useResponsive();
  return (
    <select
      className="select-tipo-dni"
      aria-label="Tipo de documento"
      value={value}
      onChange={(e) => onChange(e.target.value as TipoDni)}
      // The chosen type is a value, not a hint: the hint grey would not read on the grey box.
      style={{ fontSize: r.hp(1.97), color: AppColors.primary }}
    >
      {TIPOS_DNI.map((t) => (
        <option key={t} value={t} style={{ fontSize: r.hp(1.97), color: AppColors.primary }}>
          {t}
        </option>
      ))}
    </select>
  );
}
