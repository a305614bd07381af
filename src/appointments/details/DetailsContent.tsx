/*
 * Lists the model's sections and location inside the screen's scroll view, and passes the edit
 * action down to each section.
 */
import { memo } from 'react';

import type { DetailsModel } from './detailsModel';
import { DetailSection } from './sections/DetailSection';
import { LocationSection } from './sections/LocationSection';

type Props = { model: DetailsModel; onEditServices: () => void };

/** The backend's sections in the record's order, then the location when the booking has one. */
function Content({ model, onEditServices }: Props) {
  // The position is part of the key because titles may repeat: two sections titled "Notes" at 0
  // and 3 become "Notes#0" and "Notes#3". A location made of blanks alone counts as none.
  return (
    <>
      {model.sections.map((section, index) => (
        <DetailSection
          key={`${section.title}#${index}`}
          section={section}
          canEditServices={model.showServiceEdit}
          onEditServices={onEditServices}
          includedServices={model.includedServices}
        />
      ))}
      {model.location.trim() !== '' ? <LocationSection location={model.location} /> : null}
    </>
  );
}

/**
 * Props are compared by identity, so the parent has to keep model and onEditServices stable for a
 * render to be skipped.
 */
export const DetailsContent = memo(Content);
