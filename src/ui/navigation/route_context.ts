import { createContext, useContext, useEffect, useRef } from 'react';
import type { Route } from './route_stack';

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component lives in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Lets a page answer the back key itself while it is the topmost route. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const fn = () => ref.current();
    route.backHandler = fn;
    return () => {
      if (route.backHandler === fn) route.backHandler = undefined;
    };
  }, [route]);
}
