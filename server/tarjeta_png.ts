// Draws the circulation card pictures the stand-in serves: a small RGB canvas, a 5×7 bitmap font of
// our own and a PNG writer on node:zlib.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

// Each glyph: seven rows of five columns, "#" for ink.
const GLYPHS: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  Ñ: [' ### ', '     ', '#   #', '##  #', '# # #', '#  ##', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  ',': ['     ', '     ', '     ', '     ', ' ##  ', '  #  ', ' #   '],
  ':': ['     ', ' ##  ', ' ##  ', '     ', ' ##  ', ' ##  ', '     '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '/': ['    #', '    #', '   # ', '  #  ', ' #   ', '#    ', '#    '],
  '°': [' ##  ', '#  # ', ' ##  ', '     ', '     ', '     ', '     '],
  '?': [' ### ', '#   #', '    #', '   # ', '  #  ', '     ', '  #  '],
};

const PLAIN: Record<string, string> = { Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U', Ü: 'U' };

/** The glyph drawn for a character: upper case, accents dropped (Ñ has its own), "?" when unknown. */
function glyphOf(ch: string): string[] {
  const up = ch.toUpperCase();
  return GLYPHS[up] ?? GLYPHS[PLAIN[up] ?? ''] ?? GLYPHS['?'];
}

export class Canvas {
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let j = y0; j < y1; j++) {
      for (let i = x0; i < x1; i++) {
        const o = (j * this.width + i) * 3;
        this.px[o] = c[0];
        this.px[o + 1] = c[1];
        this.px[o + 2] = c[2];
      }
    }
  }

  frame(x: number, y: number, w: number, h: number, t: number, c: Rgb): void {
    this.rect(x, y, w, t, c);
    this.rect(x, y + h - t, w, t, c);
    this.rect(x, y, t, h, c);
    this.rect(x + w - t, y, t, h, c);
  }

  /** Text at a scale (pixels per font dot); returns the width drawn. */
  text(x: number, y: number, s: string, scale: number, c: Rgb): number {
    let cx = x;
    for (const ch of s) {
      const g = glyphOf(ch);
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (g[row][col] === '#') this.rect(cx + col * scale, y + row * scale, scale, scale, c);
        }
      }
      cx += 6 * scale;
    }
    return cx - x - scale;
  }
}

export function textWidth(s: string, scale: number): number {
  return [...s].length * 6 * scale - scale;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The canvas as a PNG file: 8-bit RGB, no filtering. */
export function encodePng(c: Canvas): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const raw = Buffer.alloc((c.width * 3 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    const row = y * (c.width * 3 + 1);
    raw[row] = 0;
    raw.set(c.px.subarray(y * c.width * 3, (y + 1) * c.width * 3), row + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface DatosTarjeta {
  poliza: string;
  certificado: string;
  ramo: string;
  vehiculo: string;
  dominio: string;
  asegurado?: string;
}

const AZUL: Rgb = [0x20, 0x3d, 0x7c];
const BLANCO: Rgb = [0xff, 0xff, 0xff];
const FONDO: Rgb = [0xf6, 0xf7, 0xfb];
const GRIS: Rgb = [0x6f, 0x6f, 0x6f];
const NEGRO: Rgb = [0x1a, 0x1a, 0x1a];

function hash(s: string): number {
  let h = 2166136261;
  for (const ch of s) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Cuts a text to what fits in a width at a scale. */
function recortar(s: string, scale: number, width: number): string {
  const max = Math.floor((width + scale) / (6 * scale));
  return [...s].length <= max ? s : `${[...s].slice(0, max - 1).join('')}.`;
}

/** The card picture of one vehicle: landscape, with the policy, the vehicle and its plate. */
export function tarjetaPng(d: DatosTarjeta): Buffer {
  const W = 720;
  const H = 450;
  const c = new Canvas(W, H, FONDO);
  c.frame(0, 0, W, H, 6, AZUL);
  c.rect(0, 0, W, 78, AZUL);
  c.text(28, 18, 'TARJETA DE CIRCULACION', 3, BLANCO);
  c.text(28, 50, d.ramo === '22' ? 'MOTOVEHICULO' : 'AUTOMOTOR', 2, [0xc9, 0xd4, 0xee]);
  const marca = 'TOLVERA SEGUROS';
  c.text(W - 28 - textWidth(marca, 2), 50, marca, 2, BLANCO);

  const campo = (y: number, etiqueta: string, valor: string, scale: number) => {
    c.text(28, y, etiqueta, 2, GRIS);
    c.text(28, y + 20, recortar(valor, scale, 460), scale, NEGRO);
  };
  campo(98, 'POLIZA N°', d.poliza, 4);
  campo(168, 'CERTIFICADO', d.certificado, 3);
  campo(228, 'VEHICULO', d.vehiculo, 2);
  if (d.asegurado) campo(276, 'ASEGURADO', d.asegurado, 2);

  // The plate, drawn as a plate: white, black border, a blue strip on top.
  const placaW = 300;
  const placaX = 28;
  const placaY = 330;
  c.rect(placaX, placaY, placaW, 92, BLANCO);
  c.frame(placaX, placaY, placaW, 92, 4, NEGRO);
  c.rect(placaX + 4, placaY + 4, placaW - 8, 18, AZUL);
  c.text(placaX + 10, placaY + 7, 'DOMINIO', 2, BLANCO);
  const scale = textWidth(d.dominio, 5) <= placaW - 24 ? 5 : 4;
  c.text(placaX + (placaW - textWidth(d.dominio, scale)) / 2, placaY + 34, d.dominio, scale, NEGRO);

  // A verification square, the same for the same certificate, with a finder mark in three corners.
  const n = 15;
  const cell = 10;
  const qx = W - 28 - n * cell;
  const qy = 104;
  c.rect(qx - 8, qy - 8, n * cell + 16, n * cell + 16, BLANCO);
  let h = hash(`${d.poliza}/${d.certificado}`);
  const finder = (i: number, j: number): boolean | undefined => {
    const fi = i < 5 ? i : i >= n - 5 ? i - (n - 5) : -1;
    const fj = j < 5 ? j : j >= n - 5 ? j - (n - 5) : -1;
    if (fi < 0 || fj < 0 || (i >= n - 5 && j >= n - 5)) return undefined;
    const ring = fi === 0 || fj === 0 || fi === 4 || fj === 4;
    return ring || (fi === 2 && fj === 2);
  };
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      let on = finder(i, j);
      if (on === undefined) {
        h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
        on = (h & 7) < 3;
      }
      if (on) c.rect(qx + i * cell, qy + j * cell, cell, cell, NEGRO);
    }
  }
  c.text(qx - 6, qy + n * cell + 16, 'VERIFICAR', 2, GRIS);
  return encodePng(c);
}
