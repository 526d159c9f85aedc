// The deployment's gateway base URL, handed in by the data layer's request seam: the domain
// reads no settings. It is read at each use, so a base changed at run time (tests) is followed.
let gatewayBase: (() => string) | undefined;

export function setGatewayBase(source: () => string): void {
  gatewayBase = source;
}

/** The gateway root: the deployment's gateway base URL and the fixed path. */
export function gatewayRoot(): string {
  if (gatewayBase === undefined) throw new Error('The gateway base URL has not been set');
  return `${gatewayBase()}/gateway/TQ/MOBILE-BACKEND/1.0`;
}

const cache = new Map<string, URL>();

function parsedOnce(name: string, path: string): URL {
  let u = cache.get(name);
  if (!u) {
    u = new URL(gatewayRoot() + path);
    cache.set(name, u);
  }
  return u;
}

/** The fixed backend URLs, each parsed on first use and kept for the life of the process. */
export const ApiPath = {
  get urlServiceRegistrar(): URL {
    return parsedOnce('urlServiceRegistrar', '/users');
  },
  get serviceMigration(): URL {
    return parsedOnce('serviceMigration', '/users/migration');
  },
  get urlServiceRecuperar(): URL {
    return parsedOnce('urlServiceRecuperar', '/users/password/recovery');
  },
  get setupConfig(): string {
    return `${gatewayRoot()}/setupConfig`;
  },
  /** Tests change the gateway between runs. */
  resetForTests(): void {
    cache.clear();
  },
};
