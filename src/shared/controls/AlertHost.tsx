import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { alertQueue } from '../../platform/alert';
import type { AlertEntry, AlertQueue } from '../../platform/alert.shared';
import { onDemand } from '../onDemand';

const NO_ENTRIES: readonly AlertEntry[] = [];
const noEntries = () => NO_ENTRIES;
const noSubscription = () => () => undefined;

// The dialog and the modal layer under it load after the first screen is drawn, not with the page.
const layer = onDemand(() => import('./AlertLayer'));

function LoadedAlert(props: { entry: AlertEntry; queue: AlertQueue }) {
  const loaded = layer.useModule();
  return loaded ? <loaded.AlertLayer {...props} /> : null;
}

/** Each alert starts the layer's load again if the last one failed (the connection is back, say). */
function ShownAlert(props: { entry: AlertEntry; queue: AlertQueue }) {
  layer.useLoadOnMount();
  return (
    <Suspense fallback={null}>
      <LoadedAlert {...props} />
    </Suspense>
  );
}

/**
 * Draws the oldest waiting alert of the platform's queue as a modal dialog; mounted once by the root
 * shell. Where the platform draws its own dialogs (the phone) there is no queue and nothing is drawn.
 * The dialog opens in a layer of its own above the page, so it also stands above an open sheet. The
 * layer is fetched once the host is shown, so an alert asked for later opens at once; one asked for
 * before that opens as soon as it is in.
 */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue | null }) {
  const entries = useSyncExternalStore(
    queue ? queue.subscribe : noSubscription,
    queue ? queue.entries : noEntries,
  );
  useEffect(() => {
    if (queue) void layer.preload();
  }, [queue]);
  const current = entries[0];
  if (!queue || !current) return null;
  return <ShownAlert key={current.id} entry={current} queue={queue} />;
}
