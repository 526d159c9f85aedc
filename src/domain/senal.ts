/**
 * A promise settled from outside, once: what one part of the app waits for and another announces.
 * Imports nothing, so every layer may use it.
 */
export interface Senal {
  readonly llegada: Promise<void>;
  dar(): void;
}

export function crearSenal(): Senal {
  let dar: () => void = () => undefined;
  const llegada = new Promise<void>((r) => {
    dar = r;
  });
  return { llegada, dar };
}
