import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import type { MapViewController } from '../../platform/map/map-view';
import { SuggestionField } from '../../shared/views/suggestion-field';
import { MaterialIcon } from '../../shared/views/material-icon';
import type { PlacePredictionModel } from '../models/place-models';
import type { PickPosition, RegistrationController } from '../registration-controller';

const PIN_GLYPH = 0xe0c8;
const SEARCH_GLYPH = 0xe8b6;

export interface LocationSearchDialogProps {
  registration: RegistrationController;
  map: MapViewController | null;
  /** Closes this dialog with the chosen place's position. */
  close: (position: PickPosition) => void;
}

/** The place search: the server's suggestions as the owner types; a chosen one moves the map. */
export function LocationSearchDialog({ registration, map, close }: LocationSearchDialogProps): ReactNode {
  const choose = async (prediction: PlacePredictionModel): Promise<void> => {
    const position = await registration.setPlaceLocation(
      prediction.placeId ?? '',
      prediction.description ?? '',
      map,
    );
    // a place that could not be located keeps the dialog open over its red bar: another may be chosen
    if (position) close(position);
  };
  return (
    <div className="store-reg__search-sheet">
      <SuggestionField<PlacePredictionModel>
        hint={translate('search_location')}
        icon={SEARCH_GLYPH}
        capitalization="words"
        estimatedRowHeight={44}
        testId="location-search"
        suggestionsFor={(text) => registration.searchLocation(text)}
        itemKey={(p, i) => p.placeId ?? i}
        renderSuggestion={(p) => (
          <span className="store-reg__suggestion">
            <MaterialIcon codePoint={PIN_GLYPH} size={20} />
            <span className="store-reg__suggestion-text">{p.description}</span>
          </span>
        )}
        onSelected={(p) => void choose(p)}
      />
    </div>
  );
}
