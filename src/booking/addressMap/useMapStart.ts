import { useEffect, useState } from 'react';

import { defaultLocationsByCity, EN_COUNTRY_SHORTS } from '../../core/constants';
import { amount } from '../../backend/records';
import type { Appointment } from '../../backend/types';
import { streetRegion, type MapPosition, type MapRegion } from '../../platform/map.shared';
import { positionFromMapLink } from './mapLink';
import { readOwnPosition } from './ownPosition';

/** What the picker takes from the appointment when it opens. */
export type MapInputs = {
  linkPosition: MapPosition | null;
  fallback: MapPosition | null;
  countryCode: string;
};

export function mapInputsOf(appointment: Appointment): MapInputs {
  const country = amount(appointment.country_id) ?? NaN;
  return {
    linkPosition: positionFromMapLink(appointment.location),
    fallback: defaultLocationsByCity[country] ?? null,
    countryCode: EN_COUNTRY_SHORTS[country] ?? '',
  };
}

/**
 * Where the map first shows: the appointment's own position; otherwise the phone's, which also
 * counts as a move (Confirm is enabled at once); otherwise the country's default position. Null
 * while not known (the own position is being read, or the country has no default).
 */
export function useMapStart(inputs: MapInputs) {
  const [region, setRegion] = useState<MapRegion | null>(() =>
    inputs.linkPosition ? streetRegion(inputs.linkPosition) : null,
  );
  const [ownFound, setOwnFound] = useState(false);
  const [reading, setReading] = useState(inputs.linkPosition === null);

  useEffect(() => {
    if (inputs.linkPosition) return undefined;
    let shown = true;
    void readOwnPosition().then((own) => {
      if (!shown) return;
      setReading(false);
      if (own) {
        setRegion(streetRegion(own));
        setOwnFound(true);
      } else if (inputs.fallback) {
        setRegion(streetRegion(inputs.fallback));
      }
    });
    return () => {
      shown = false;
    };
  }, [inputs]);

  return { region, setRegion, ownFound, reading };
}
