import { Suspense } from 'react';

import { onDemand } from '../onDemand';
import type { ModalSheetProps } from './ModalSheet';
import type { OptionSheetProps } from './OptionSheet';

// The sheets and their animation packages load with the first sheet a screen holds (or when preloaded).
const sheets = onDemand(() => import('./sheets'));

/** Starts loading the sheets, so that the first one opened does not wait for them. */
export function preloadSheets(): void {
  void sheets.preload();
}

function LoadedModalSheet(props: ModalSheetProps) {
  const loaded = sheets.useModule();
  return loaded ? <loaded.ModalSheet {...props} /> : null;
}

function LoadedOptionSheet<T extends object>(props: OptionSheetProps<T>) {
  const loaded = sheets.useModule();
  return loaded ? <loaded.OptionSheet {...props} /> : null;
}

/** The bottom sheet (see ./ModalSheet); a sheet asked to open before it has loaded opens once it has. */
export function ModalSheet(props: ModalSheetProps) {
  sheets.useLoadOnMount();
  return (
    <Suspense fallback={null}>
      <LoadedModalSheet {...props} />
    </Suspense>
  );
}

/** The sheet of options (see ./OptionSheet), loaded like `ModalSheet`. */
export function OptionSheet<T extends object>(props: OptionSheetProps<T>) {
  sheets.useLoadOnMount();
  return (
    <Suspense fallback={null}>
      <LoadedOptionSheet {...props} />
    </Suspense>
  );
}
