import { settings } from '../../core/settings';

declare global {
  interface Window {
    /**
     * Outside production builds: makes the named root route's screen throw while drawing, until its
     * error boundary has caught it, so that a browser test can see the boundary and its way back.
     */
    __partnerappScreenFault?: { failNext(route: string): void };
  }
}

let armed: string | null = null;

if (settings.ENV !== 'production' && typeof window !== 'undefined') {
  window.__partnerappScreenFault = {
    failNext(route) {
      armed = route;
    },
  };
}

/** Throws while drawing a route a test asked to fail; draws nothing otherwise. */
export function FaultOnDemand({ route }: { route: string }): null {
  if (armed !== null && armed === route) throw new Error(`A drawing fault asked for on ${route}`);
  return null;
}

/** Called by the boundary that caught a drawing fault: the route draws again as usual. */
export function disarmScreenFault(): void {
  armed = null;
}
