import { createServer } from 'vite';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixtures/users';
import { puertoOcupado, startStandin } from './standin';

// Vite's dev server with hot reload, talking to the stand-in on its own port.
const port = Number(process.env.PORT ?? 8080);
const standin = await startStandin({ port, faults: process.env.STANDIN_FAULTS === '1' }).catch(
  (err: unknown) => {
    const line = puertoOcupado(err, port);
    if (line === undefined) throw err;
    console.error(line);
    process.exit(1);
  },
);
process.env.VITE_GATEWAY_BASE_URL ??= standin.url;
const vite = await createServer({ server: { port: 5173 } });
await vite.listen();
vite.printUrls();
console.log(`Stand-in: ${standin.url}`);
console.log(`Usuario de demostración: ${DEMO_EMAIL}`);
console.log(`Contraseña: ${DEMO_PASSWORD}`);
