import { Suspense } from 'react';

import { onDemand } from '../../onDemand';
import { Spinner } from '../Spinner';
import type { CalendarProps } from './Calendar';

// The calendar library (with its helpers) loads when a calendar is first shown. Every screen reaches
// it through here, so that it stays in a chunk of its own.
const calendar = onDemand(() => import('./Calendar'));

function Loaded(props: CalendarProps) {
  const loaded = calendar.useModule();
  return loaded ? <loaded.Calendar {...props} /> : null;
}

/** The month calendar (see ./Calendar), shown once it has loaded; the activity indicator until then. */
export function Calendar(props: CalendarProps) {
  calendar.useLoadOnMount();
  return (
    <Suspense fallback={<Spinner testID={props.testID ? `${props.testID}_loading` : undefined} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
