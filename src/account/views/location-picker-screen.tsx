/*
 * Lets the owner place the store by moving a map under a fixed pin, and passes the point to the
 * registration controller whenever the map comes to rest. The same component runs in two roles:
 * embedded in the form, it can open the search dialog or a second, full-screen instance of itself.
 * Both instances share the registration controller, and the full-screen one also receives the
 * embedded map's controller so that it can move that map along. Each instance keeps its own last
 * camera position, which the idle handler and the set-location button read.
 */
import { useRef, useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import type { MapPoint } from '../../platform/map/map-view';
import type { CameraPosition, MapView, MapViewController, MapViewOptions } from '../../platform/map/map-view';
import { MapViewHost } from '../../platform/map/map-view-host';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { useController } from '../../platform/state-builder';
import { AppButton } from '../../shared/views/app-button';
import { AppOverlayDropdown, type OverlayDropdownItem } from '../../shared/views/app-overlay-dropdown';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { assetUrl } from '../../shared/views/asset-url';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { PICKER_ZOOM } from '../models/map-point';
import { LocationSearchDialog } from './location-search-dialog';
import { ModuleTypeChooser } from './module-type-chooser';
import type { PickPosition, RegistrationController } from '../registration-controller';

const PIN_IMAGE = 'assets/image/pickMarker.png';
const FULL_SCREEN_GLYPH = 0xe5d0;

export interface LocationPickerScreenProps {
  registration: RegistrationController;
  mapView: MapView;
  navigator: AppNavigator;
  /** Inside the sign-up form; false on the full-screen page. */
  embedded: boolean;
  /** The embedded map, which the full-screen page moves along; none when embedded. */
  parentMap?: MapViewController | null;
  /** The configuration's default location, where every map starts and is first checked. */
  defaultLocation: MapPoint;
  /** Closes the full-screen page (this page only, not whatever lies above it). */
  closePage?: () => void;
}

/**
 * The starting zoom is also the largest one allowed, so the user can zoom out from the first view
 * and back, but no closer than it.
 */
function mapOptions(target: MapPoint): MapViewOptions {
  return {
    initialCamera: { target, zoom: PICKER_ZOOM, bearing: 0, tilt: 0 },
    minZoom: 0,
    maxZoom: PICKER_ZOOM,
    mapType: 'normal',
    compassEnabled: false,
    mapToolbarEnabled: false,
    zoomControlsEnabled: false,
    rotateGesturesEnabled: true,
    scrollGesturesEnabled: true,
    tiltGesturesEnabled: true,
    zoomGesturesEnabled: true,
    myLocationEnabled: false,
    indoorViewEnabled: true,
    buildingsEnabled: true,
    trafficEnabled: false,
  };
}

/**
 * The store's place: a map under a fixed pin, checked against the zones where it comes to rest, with
 * the module and zone choosers above it. Embedded in the sign-up form, or a page of its own.
 */
export function LocationPickerScreen({
  registration,
  mapView,
  navigator,
  embedded,
  parentMap = null,
  defaultLocation,
  closePage,
}: LocationPickerScreenProps): ReactNode {
  useController(registration);
  // A ref rather than state, since the camera can change many times in one drag and nothing drawn
  // here depends on it. It stays null until the map first moves or a place is chosen in the
  // search.
  const lastCamera = useRef<CameraPosition | null>(null);
  // Null until the map reports that it was created. The search dialog and the full-screen page
  // take whatever it holds when they are built.
  const map = useRef<MapViewController | null>(null);
  // a map is drawn once, at the default location: later renders do not move it
  const [options] = useState(() => mapOptions(defaultLocation));

  const zones = registration.zoneList;
  const zoneIds = registration.zoneIds;
  // Keeps only the zones whose id is in zoneIds, but gives each its index in the full list, which
  // setZoneIndex receives. With zone ids 4, 7, 9 and zoneIds 7, 9 the values are 1 and 2, not 0
  // and 1. If either list is null there are no entries, and the "not available" text takes the
  // dropdown's place.
  const entries: OverlayDropdownItem<number>[] =
    zones && zoneIds
      ? zones.flatMap((zone, index) =>
          zone.id !== null && zoneIds.includes(zone.id)
            ? [{ value: index, child: <span className="store-reg__entry">{zone.name}</span> }]
            : [],
        )
      : [];

  const openSearch = async (): Promise<void> => {
    let close: (position: PickPosition) => void = () => {};
    const result = navigator.openDialog<PickPosition>(
      () => <LocationSearchDialog registration={registration} map={map.current} close={(p) => close(p)} />,
      { label: translate('search_location') },
    );
    // Must be read right after opening, while the dialog is still the top entry; later another
    // entry could lie above it.
    const id = navigator.topEntry?.id;
    close = (position) => {
      if (id !== undefined) navigator.removeEntry(id, position);
    };
    const position = await result;
    // A dialog dismissed without a choice gives no position, and the earlier camera is then kept.
    if (position) {
      lastCamera.current = {
        target: { latitude: position.latitude, longitude: position.longitude },
        zoom: PICKER_ZOOM,
      };
    }
  };

  const openFullScreen = (): void => {
    // A holder filled in once the page is open: closePage is created while the page is built, but
    // reads the id only when it is called.
    const page: { id?: number } = {};
    void navigator.to(
      () => (
        <div className="store-reg__page">
          <AppTopBar title={translate('set_your_store_location')} />
          <div className="store-reg__page-body">
            <LocationPickerScreen
              registration={registration}
              mapView={mapView}
              navigator={navigator}
              embedded={false}
              parentMap={map.current}
              defaultLocation={defaultLocation}
              closePage={() => {
                if (page.id !== undefined) navigator.removeEntry(page.id);
              }}
            />
          </div>
        </div>
      ),
      { name: '/restaurant-registration/location' },
    );
    page.id = navigator.topEntry?.id;
  };

  // Copies this page's camera to the embedded map and then closes the page. It does not call
  // setLocation itself, as the idle handler does that. If the map has not moved yet, or there is
  // no map to move, the page stays open and shows a message.
  const setLocationPressed = (): void => {
    const camera = lastCamera.current;
    if (!camera || !parentMap) {
      showMessageBar(navigator, translate('please_setup_the_marker_in_your_required_location'), true);
      return;
    }
    parentMap.moveCamera(camera);
    closePage?.();
  };

  // selectedZoneIndex counts in the full zone list, not in the filtered entries. An index outside
  // the list gives an empty name.
  const zoneName = zones?.[registration.selectedZoneIndex]?.name ?? '';
  return (
    <div className={embedded ? 'store-reg__picker' : 'store-reg__picker store-reg__picker--full'}>
      <div className="store-reg__choosers">
        <div className="store-reg__half">
          {registration.moduleList !== null && <ModuleTypeChooser registration={registration} />}
        </div>
        <div className="store-reg__half" data-testid="zone-chooser">
          {entries.length === 0 ? (
            <p className="store-reg__centre-text">{translate('service_not_available_in_this_area')}</p>
          ) : (
            <div className="store-reg__chooser">
              <AppOverlayDropdown
                key={entries.map((e) => e.value).join(',')}
                placeholder={<span className="store-reg__entry">{zoneName}</span>}
                items={entries}
                onChanged={(value) => {
                  if (value !== null) void registration.setZoneIndex(value);
                }}
                buttonStyle={{ height: 45 }}
                listStyle={{ elevation: 10, radius: 15 }}
              />
            </div>
          )}
        </div>
      </div>
      {zones !== null && zones.length > 0 && (
        <div className={embedded ? 'store-reg__map-box' : 'store-reg__map-box store-reg__map-box--full'}>
          <MapViewHost
            mapView={mapView}
            className="store-reg__map"
            label={translate('set_your_store_location')}
            options={options}
            events={{
              onMapCreated: (controller) => {
                // Checks the starting point at once, before any movement. lastCamera is left null
                // here, so an idle event that comes before the first move is ignored.
                void registration.setLocation(defaultLocation);
                map.current = controller;
              },
              onCameraMove: (position) => {
                // Only recorded here. The location is passed on at idle, so a long drag does not
                // start a check for every step of the way.
                lastCamera.current = position;
              },
              onCameraIdle: () => {
                const camera = lastCamera.current;
                if (!camera) return;
                void registration.setLocation(camera.target);
                // Keeps the embedded map in step while the full-screen one is being used, even
                // before the button is pressed.
                if (!embedded) parentMap?.moveCamera(camera);
              },
            }}
          />
          <img className="store-reg__pin" src={assetUrl(PIN_IMAGE)} alt="" width={50} height={50} />
          {embedded && (
            <>
              <button type="button" className="store-reg__map-search" onClick={() => void openSearch()}>
                {translate('search')}
              </button>
              <button
                type="button"
                className="store-reg__map-full"
                aria-label={translate('set_your_store_location')}
                onClick={openFullScreen}
              >
                <MaterialIcon codePoint={FULL_SCREEN_GLYPH} size={20} />
              </button>
            </>
          )}
        </div>
      )}
      {!embedded && (
        <AppButton buttonText={translate('set_location')} margin="10px 0 0" onPressed={setLocationPressed} />
      )}
    </div>
  );
}
