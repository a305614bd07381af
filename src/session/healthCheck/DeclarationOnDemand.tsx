import { Suspense } from 'react';

import { onDemand } from '../../shared/onDemand';
import type { DeclarationProps } from './Declaration';

// Most sign-ins never show the declaration: it loads when an account asks for it.
const declaration = onDemand(() => import('./declarationModule'));

/** Starts loading the declaration (for an account that asks for it, while its stored time is read). */
export function preloadDeclaration(): void {
  void declaration.preload();
}

/**
 * The stored form of the present time, once the declaration's module is in (it is, once a
 * declaration could be confirmed); null when it could not be loaded.
 */
export async function declarationTimeNow(): Promise<string | null> {
  const loaded = await declaration.preload();
  return loaded ? loaded.formatDeclarationTime(new Date()) : null;
}

function LoadedDeclaration(props: DeclarationProps) {
  const loaded = declaration.useModule();
  return loaded ? <loaded.Declaration {...props} /> : null;
}

function ShownDeclaration(props: DeclarationProps) {
  declaration.useLoadOnMount();
  return (
    <Suspense fallback={null}>
      <LoadedDeclaration {...props} />
    </Suspense>
  );
}

/**
 * The health declaration (see ./Declaration), loaded when it is first shown. Until then a hidden one
 * draws nothing; once loaded it stays, so that hiding it fades it out as before.
 */
export function DeclarationOnDemand(props: DeclarationProps) {
  if (!props.visible && !declaration.current()) return null;
  return <ShownDeclaration {...props} />;
}
