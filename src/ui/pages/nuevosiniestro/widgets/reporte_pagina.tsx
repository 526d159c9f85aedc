import type { ReactNode } from 'react';
import { AppColors } from '@/ui/utils/app_colors';
import { rem, useResponsive } from '@/ui/utils/responsive';
import { ExtensionHeader, HeaderLogo } from '@/ui/widgets/extension_header';
import { PageAppBar } from '@/ui/widgets/page_app_bar';
import { RoundedButton } from '@/ui/widgets/rounded_button';
import '../nuevosiniestro.css';

/** The frame every page of the claim report shares: app bar, header band, title, scrolling body. */
export function ReportePagina({ titulo, children }: { titulo: string; children: ReactNode }) {
  const r = useResponsive();
  return (
    <>
      <PageAppBar />
      <div className="reporte-body">
        <ExtensionHeader child={<HeaderLogo />} />
        <h1
          style={{
            textAlign: 'center',
            fontWeight: 700,
            color: AppColors.grayTitulo3,
            fontSize: rem(r.hp(2.6)),
            margin: `${r.hp(1)}px ${r.wp(5)}px ${r.hp(2)}px`,
          }}
        >
          {titulo}
        </h1>
        <div style={{ padding: `0 ${r.wp(8)}px ${r.hp(3)}px` }}>{children}</div>
      </div>
    </>
  );
}

export function Pregunta({ texto, cortada = false }: { texto: string; cortada?: boolean }) {
  const r = useResponsive();
  return (
    <h2
      className={cortada ? 'reporte-pregunta cortada' : 'reporte-pregunta'}
      style={{ fontSize: rem(r.hp(2.1)), margin: `${r.hp(2)}px 0 ${r.hp(1)}px` }}
    >
      {texto}
    </h2>
  );
}

/** "   Atras   " and " Siguiente ", centred. */
export function BotonesReporte({ atras, siguiente }: { atras: () => void; siguiente: () => void }) {
  const r = useResponsive();
  return (
    <div className="reporte-botones" style={{ gap: r.wp(5), marginTop: r.hp(3), whiteSpace: 'pre' }}>
      <RoundedButton label="   Atras   " onPressed={atras} />
      <RoundedButton label=" Siguiente " onPressed={siguiente} />
    </div>
  );
}
