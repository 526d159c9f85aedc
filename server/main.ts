import { resolve } from 'node:path';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixtures/users';
import { puertoOcupado, startStandin } from './standin';

// The stand-in backend and the built app on one origin.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const standin = await startStandin({
  port,
  host,
  distDir: resolve(process.cwd(), 'dist'),
  faults: process.env.STANDIN_FAULTS === '1',
}).catch((err: unknown) => {
  const line = puertoOcupado(err, port);
  if (line === undefined) throw err;
  console.error(line);
  process.exit(1);
});

console.log('');
console.log(`Tolvera Seguros: ${standin.url}`);
console.log(`Usuario de demostración: ${DEMO_EMAIL}`);
console.log(`Contraseña: ${DEMO_PASSWORD}`);
console.log('');
