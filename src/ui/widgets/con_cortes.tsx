import { Fragment } from 'react';

/**
 * A text with no blanks of its own (an e-mail address, a web address) that may break after "@",
 * "." and "/" when the line is too short for it (large text), and never inside a word.
 */
export function ConCortes({ texto }: { texto: string }) {
  const partes = texto.split(/(?<=[@./])/);
  return (
    <>
      {partes.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {p}
        </Fragment>
      ))}
    </>
  );
}
