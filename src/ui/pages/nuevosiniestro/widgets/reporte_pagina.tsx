import type { ReactNode } from 'react';
import { ExtensionHeader, HeaderLogo } from '@/ui/widgets/extension_header';
import { PageAppBar } from '@/ui/widgets/page_app_bar';
import { RoundedButton } from '@/ui/widgets/rounded_button';
import '../nuevosiniestro.css';

/** The frame every page of the claim report shares: app bar, header band, title, scrolling body. */
export function ReportePagina({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <>
      <PageAppBar />
      <div className="reporte-body">
        <ExtensionHeader child={<HeaderLogo />} />
        <h1 className="reporte-titulo">{titulo}</h1>
        <div className="reporte-contenido">{children}</div>
      </div>
    </>
  );
}

export function Pregunta({ texto, cortada = false }: { texto: string; cortada?: boolean }) {
  return <h2 className={cortada ? 'reporte-pregunta cortada' : 'reporte-pregunta'}>{texto}</h2>;
}

/** "   Atras   " and " Siguiente ", centred. */
export function BotonesReporte({ atras, siguiente }: { atras: () => void; siguiente: () => void }) {
  return (
    <div className="reporte-botones">
      <RoundedButton label="   Atras   " onPressed={atras} />
      <RoundedButton label=" Siguiente " onPressed={siguiente} />
    </div>
  );
}
