import { Suspense } from 'react';
import { View } from 'react-native';

import { onDemand } from '../onDemand';
import type { IconProps } from './Icon';

// The drawings and the SVG package load with the first icon drawn (or when preloaded).
const drawings = onDemand(() => import('./Icon'));

/** Starts loading the icons' drawings, so that the first icon shown does not wait for them. */
export function preloadIcons(): void {
  void drawings.preload();
}

/** What an icon takes up while its drawing loads (or when it could not be loaded): its box, empty. */
function EmptyBox({ width, height, style, testID }: IconProps) {
  return <View style={[{ width: width ?? 20, height: height ?? 20 }, style]} testID={testID} />;
}

function Drawn(props: IconProps) {
  const loaded = drawings.useModule();
  return loaded ? <loaded.Icon {...props} /> : <EmptyBox {...props} />;
}

/** An icon by name (see `Icon` in ./Icon), drawn once the drawings have loaded. */
export function Icon(props: IconProps) {
  drawings.useLoadOnMount();
  return (
    <Suspense fallback={<EmptyBox {...props} />}>
      <Drawn {...props} />
    </Suspense>
  );
}
