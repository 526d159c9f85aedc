import './inline_svg_icon.css';

/**
 * One of the app's single-colour SVG pictures drawn in line, in a given colour (its shapes fill
 * with the current colour). A picture used as a mask is a document of its own that a slow phone
 * takes tens of milliseconds to set up; the tab bar's icons are drawn with the shell's first frame.
 * `markup` is one of the app's own files, bundled at build time.
 */
export function InlineSvgIcon({
  src,
  markup,
  size,
  color,
}: {
  src: string;
  markup: string;
  size: number;
  color: string;
}) {
  return (
    <span
      aria-hidden="true"
      data-src={src}
      className="inline-svg-icon"
      style={{ width: size, height: size, color }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own picture, read at build time
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
