import { AppColors } from '@/ui/utils/app_colors';
import { useResponsive } from '@/ui/utils/responsive';
import './formas.css';

export const TIPOS_DNI = ['DNI', 'CUIT', 'LC'] as const;
export type TipoDni = (typeof TIPOS_DNI)[number];

/** The document type of the registration: a compact list filling its box, without underline. */
export function SelectTipoDni({ value, onChange }: { value: TipoDni; onChange: (v: TipoDni) => void }) {
  const r = useResponsive();
  const flecha = r.hp(1.4);
  return (
    <span className="select-tipo-dni-caja">
      <select
        className="select-tipo-dni"
        aria-label="Tipo de documento"
        value={value}
        onChange={(e) => onChange(e.target.value as TipoDni)}
        // The chosen type is a value, not a hint: the hint grey would not read on the grey box.
      >
        {TIPOS_DNI.map((t) => (
          <option key={t} value={t}>
            {t}
          </option>
        ))}
      </select>
      {/* The list has no look of its own: the arrow says that it opens. */}
      <svg
        className="select-tipo-dni-flecha"
        aria-hidden="true"
        viewBox="0 0 10 6"
        width={flecha}
        height={flecha * 0.6}
      >
        <path d="M0 0h10L5 6z" fill={AppColors.primary} />
      </svg>
    </span>
  );
}
