import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { StandinContext, type StandinOptions } from './context';
import type { FaultRule } from './faults';

/** A request as it arrived, its headers in the order sent (tests only). */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: [string, string][];
}

export interface RunningStandin {
  url: string;
  /** Every request since the start or the last `clearRequests`, when started with faults on. */
  requests: RecordedRequest[];
  clearRequests(): void;
  ctx: StandinContext;
  fault(rule: FaultRule | FaultRule[]): void;
  clearFaults(): void;
  /** Calls that reached a route since the last `forgetCalls` (only with faults on). */
  calls(method: string, path: string, prefix?: boolean): number;
  forgetCalls(): void;
  close(): Promise<void>;
}

/** The one line a busy port deserves, instead of the listener's stack. */
export function puertoOcupado(err: unknown, port: number): string | undefined {
  if ((err as NodeJS.ErrnoException | undefined)?.code !== 'EADDRINUSE') return undefined;
  return `El puerto ${port} ya está en uso: elegí otro con la variable PORT (por ejemplo PORT=${port + 1} npm start).`;
}

/** Starts the stand-in backend; port 0 picks a free one. */
export function startStandin(
  options: StandinOptions & { port?: number; host?: string } = {},
): Promise<RunningStandin> {
  const ctx = new StandinContext(options);
  const { app, faults, llamadas } = createApp(ctx);
  const host = options.host ?? '127.0.0.1';
  const requests: RecordedRequest[] = [];
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        ctx.escucharEn(host, info.port);
        const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
        resolve({
          url: `http://${shownHost}:${info.port}`,
          requests,
          clearRequests: () => {
            requests.length = 0;
          },
          ctx,
          fault: (rule) => {
            for (const r of Array.isArray(rule) ? rule : [rule]) faults.add(r);
          },
          clearFaults: () => faults.clear(),
          calls: (method, path, prefix) => llamadas.contar(method, path, prefix),
          forgetCalls: () => llamadas.olvidar(),
          close: () =>
            new Promise<void>((done) => {
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
              server.close(() => done());
            }),
        });
      },
    );
    server.on('error', reject);
    if (options.faults) {
      server.on('request', (req: IncomingMessage) => {
        const headers: [string, string][] = [];
        for (let i = 0; i < req.rawHeaders.length; i += 2)
          headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
        requests.push({ method: req.method ?? '', url: req.url ?? '', headers });
      });
    }
  });
}
