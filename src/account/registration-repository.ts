import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import type { PickedFile } from '../platform/files/picked-file';
import { coordinateText, type MapPoint } from './models/map-point';
import type { StoreRegistrationBody } from './models/store-registration-body';

export const REGISTER_STORE_PATH = '/api/v1/auth/vendor/register';

/**
 * The store sign-up's requests: the zones and modules, the store's map point and place search, and the
 * sign-up itself. Made with the sign-up screen; a store that only signs in never loads it.
 */
export class RegistrationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // GET /api/v1/zone/list
  getZoneList(): Promise<ApiResponse> {
    return this.apiClient.get('/api/v1/zone/list', 'list');
  }

  // GET /api/v1/module?zone_id=
  getModules(zoneId: number): Promise<ApiResponse> {
    return this.apiClient.get(`/api/v1/module?zone_id=${zoneId}`, 'list');
  }

  // GET /api/v1/config/get-zone-id?lat=&lng=
  getZone(latitude: string, longitude: string): Promise<ApiResponse> {
    return this.apiClient.get(
      `/api/v1/config/get-zone-id?lat=${query(latitude)}&lng=${query(longitude)}`,
      'object',
    );
  }

  // GET /api/v1/config/geocode-api?lat=&lng=
  getAddressFromGeocode(point: MapPoint): Promise<ApiResponse> {
    const lat = query(coordinateText(point.latitude));
    const lng = query(coordinateText(point.longitude));
    return this.apiClient.get(`/api/v1/config/geocode-api?lat=${lat}&lng=${lng}`, 'object');
  }

  // GET /api/v1/config/place-api-autocomplete?search_text=
  searchLocation(text: string): Promise<ApiResponse> {
    return this.apiClient.get(`/api/v1/config/place-api-autocomplete?search_text=${query(text)}`, 'object');
  }

  // GET /api/v1/config/place-api-details?placeid=
  getPlaceDetails(placeId: string): Promise<ApiResponse> {
    return this.apiClient.get(`/api/v1/config/place-api-details?placeid=${query(placeId)}`, 'object');
  }

  // multipart POST /api/v1/auth/vendor/register with the "logo" and "cover_photo" files
  registerStore(
    body: StoreRegistrationBody,
    logo: PickedFile | null,
    cover: PickedFile | null,
  ): Promise<ApiResponse> {
    return this.apiClient.postMultipart(REGISTER_STORE_PATH, body.toFields(), [
      { key: 'logo', file: logo },
      { key: 'cover_photo', file: cover },
    ]);
  }
}

function query(value: string): string {
  return encodeURIComponent(value);
}
