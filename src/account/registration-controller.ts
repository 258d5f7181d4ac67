import { RouteNames } from '../core/navigation/route-names';
import type { AccountScoped } from '../core/session/session-reset';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import type { PickedFile } from '../platform/files/picked-file';
import { translate } from '../platform/i18n/translate';
import { StateController } from '../platform/state-controller';
import { isJsonObject, JsonReadError } from '../platform/json/json-fields';
import { JsonTextCodec, type JsonObject, type JsonValue } from '../platform/json/json-text-codec';
import { decimalInt, nullOnReadError } from '../platform/json/record-fields';
import type { RegistrationRepository } from './registration-repository';
import type { SharedBusy } from './helpers/shared-busy';
import { coordinateText, normalisePoint, PICKER_ZOOM, type MapPoint } from './models/map-point';
import { ModuleModel } from './models/module-model';
import type { PlacePredictionModel } from './models/place-models';
import type * as PlaceReaders from './models/place-models';
import type { StoreRegistrationBody } from './models/store-registration-body';
import type { ZoneModel } from './models/zone-model';

/** The unit words of the delivery time in store registration, in this order. */
export const DELIVERY_TIME_UNITS = ['minute', 'hours', 'days'] as const;

/** A delivery time that has not been chosen yet. */
export const UNSET_STORE_TIME = '--';

/** The address of a point the geocoder could not name. */
export const UNKNOWN_LOCATION = 'Unknown Location Found';

export interface ZoneCheckResult {
  readonly isSuccess: boolean;
  readonly zoneIds: readonly number[];
}

/** The place chosen last in the place search, stamped when it was chosen. */
export interface PickPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly time: number;
}

/** What a place search hands the map that it moves. */
export interface CameraMover {
  animateCamera(position: { target: MapPoint; zoom: number }): void;
}

export interface RegistrationCollaborators {
  /** Success leaves the sign-up for the sign-in screen, alone on the stack. */
  readonly navigator?: { offAllNamed(route: string): unknown } | null;
  /** Tells the user of a refused request, and of a sign-up that went through. */
  readonly errors: ApiErrorHandler;
  /** One gallery picture at full size; null when the user backed out. */
  readonly pickImage?: () => Promise<PickedFile | null>;
  readonly now?: () => number;
}

// the readers of the sign-up's own records load with its first request for them, not with sign-in
const zoneReader = () => import('./models/zone-model');
const placeReaders = () => import('./models/place-models');

/** A 200 holding a JSON array: each element read as a record; anything else reads as none. */
function readRecords<T>(body: JsonValue | null, read: (json: JsonObject) => T): T[] | null {
  if (!Array.isArray(body)) return null;
  return nullOnReadError(() =>
    body.map((element) => {
      if (!isJsonObject(element)) throw new JsonReadError('list element: expected a record');
      return read(element);
    }),
  );
}

/** "zone_id": a text holding a JSON array of ids, each an integer or an integer text. */
export function readZoneIds(body: JsonValue | null): number[] | null {
  if (!isJsonObject(body)) return null;
  const text = body['zone_id'];
  if (typeof text !== 'string') return null;
  let list: JsonValue;
  try {
    list = JsonTextCodec.decode(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return nullOnReadError(() => list.map((id) => decimalInt(id, 'zone id')));
}

function textMember(body: JsonValue | null, key: string): string | null {
  if (!isJsonObject(body)) return null;
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** The answer's "error_message", else the response's status text. */
function errorText(response: ApiResponse): string | null {
  return textMember(response.body, 'error_message') ?? response.statusText;
}

/**
 * The store registration: the zones and modules, the store's map point and its place search, and the
 * sign-up form's state. Its code loads with the sign-up screen, not with sign-in; it shares only the
 * busy flag with the sign-in controller.
 */
export class RegistrationController extends StateController implements AccountScoped {
  /** Busy: a sign-in, a zone check, a place lookup or the registration is running. */
  get isLoading(): boolean {
    return this.busy.isLoading;
  }

  set isLoading(value: boolean) {
    if (this.busy.isLoading === value) return;
    this.busy.isLoading = value;
    this.busy.update();
  }

  // zones and modules
  zoneList: ZoneModel[] | null = null;
  /** The zones that cover the store's point. */
  zoneIds: number[] | null = null;
  selectedZoneIndex = -1;
  moduleList: ModuleModel[] | null = null;
  selectedModuleIndex = -1;

  // the store's point
  /** The last checked point that a zone covers. */
  restaurantLocation: MapPoint | null = null;
  pickAddress: string | null = null;
  /** Counts the addresses set by checks: the form fills its first address field once per new one. */
  pickAddressVersion = 0;
  predictionList: PlacePredictionModel[] = [];
  pickPosition: PickPosition = { latitude: 0, longitude: 0, time: 0 };

  // the sign-up form
  storeStatus = 1;
  pickedLogo: PickedFile | null = null;
  pickedCover: PickedFile | null = null;
  readonly deliveryTimeTypeList: readonly string[] = DELIVERY_TIME_UNITS;
  storeMinTime = UNSET_STORE_TIME;
  storeMaxTime = UNSET_STORE_TIME;
  deliveryTimeTypeIndex = 0;
  private chosenTimeUnit: string | null = null;

  private readonly registrationNavigator: RegistrationCollaborators['navigator'];
  private readonly errors: ApiErrorHandler;
  private readonly pickGalleryImage: () => Promise<PickedFile | null>;
  private readonly now: () => number;
  /** The latest zone check and module load: an earlier one's answer that arrives late is dropped. */
  private locationTicket = 0;
  private moduleTicket = 0;
  private runningChecks = 0;

  constructor(
    private readonly registration: RegistrationRepository,
    private readonly busy: SharedBusy,
    collaborators: RegistrationCollaborators,
  ) {
    super();
    this.errors = collaborators.errors;
    this.registrationNavigator = collaborators.navigator ?? null;
    this.pickGalleryImage = collaborators.pickImage ?? (async () => null);
    this.now = collaborators.now ?? Date.now;
  }

  // ---- zones and modules

  /** Opens the sign-up afresh: no pictures, no point; then the zones, then the first zone's modules. */
  async getZoneList(): Promise<void> {
    this.pickedLogo = null;
    this.pickedCover = null;
    this.selectedZoneIndex = 0;
    this.restaurantLocation = null;
    this.zoneIds = null;
    // a check started on the last visit must not set the point of this one
    this.locationTicket++;
    const [response, { ZoneModel }] = await Promise.all([this.registration.getZoneList(), zoneReader()]);
    if (response.statusCode === 200) {
      const zones = readRecords(response.body, ZoneModel.fromJson);
      if (zones === null) {
        this.errors.handle(failureResponse('unreadable'));
      } else {
        this.zoneList = zones;
        const first = zones[0];
        if (first?.id != null) await this.getModules(first.id);
      }
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /**
   * The zone's modules. The module chosen before stays chosen when the new list offers it too (at
   * its new place); otherwise no module is chosen, so the sign-up never sends one the zone lacks.
   */
  async getModules(zoneId: number): Promise<void> {
    const ticket = ++this.moduleTicket;
    const response = await this.registration.getModules(zoneId);
    if (ticket !== this.moduleTicket) return;
    if (response.statusCode === 200) {
      const modules = readRecords(response.body, ModuleModel.fromJson);
      if (modules === null) {
        this.errors.handle(failureResponse('unreadable'));
      } else {
        const chosenId = this.moduleList?.[this.selectedModuleIndex]?.id ?? null;
        this.moduleList = modules;
        this.selectedModuleIndex = chosenId === null ? -1 : modules.findIndex((m) => m.id === chosenId);
      }
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  async setZoneIndex(index: number): Promise<void> {
    this.selectedZoneIndex = index;
    const id = this.zoneList?.[index]?.id;
    if (id != null) await this.getModules(id);
    this.update();
  }

  selectModuleIndex(index: number): void {
    this.selectedModuleIndex = index;
    this.update();
  }

  /** Again from the zones, when a list was loaded already; nothing before the first load. */
  reloadZoneList(): void {
    if (this.zoneList !== null) void this.getZoneList();
  }

  // ---- the store's point

  /**
   * Checks a point against the zones and names it. Checks overlap as the map stops again and again:
   * only the latest one's answers set the point, the zone and the address.
   */
  async setLocation(point: MapPoint): Promise<void> {
    const ticket = ++this.locationTicket;
    const isLatest = (): boolean => ticket === this.locationTicket;
    const normal = normalisePoint(point.latitude, point.longitude);
    const check = await this.getZone(coordinateText(normal.latitude), coordinateText(normal.longitude));
    if (!isLatest()) return;
    const address = await this.getAddressFromGeocode(normal, isLatest);
    if (!isLatest()) return;
    this.pickAddress = address;
    this.pickAddressVersion++;
    if (check.isSuccess && check.zoneIds.length > 0) {
      this.restaurantLocation = normal;
      this.zoneIds = [...check.zoneIds];
      const index = this.zoneList?.findIndex((zone) => zone.id !== null && check.zoneIds.includes(zone.id));
      // a point whose zones the list does not hold has no zone to offer: none stays chosen
      this.selectedZoneIndex = index ?? -1;
      const zoneId = index !== undefined && index >= 0 ? this.zoneList?.[index]?.id : null;
      // the zone chosen here offers its own modules: the module chooser must show those
      if (zoneId != null) void this.getModules(zoneId);
    } else {
      this.restaurantLocation = null;
      this.zoneIds = null;
    }
    this.update();
  }

  async getZone(latitude: string, longitude: string): Promise<ZoneCheckResult> {
    this.runningChecks++;
    this.isLoading = true;
    this.update();
    let response: ApiResponse;
    try {
      response = await this.registration.getZone(latitude, longitude);
    } finally {
      this.runningChecks--;
      // overlapping checks: the indicator stays until the last one has its answer
      if (this.runningChecks === 0) this.isLoading = false;
      this.update();
    }
    if (response.statusCode !== 200) return { isSuccess: false, zoneIds: [] };
    const ids = readZoneIds(response.body);
    return ids === null ? { isSuccess: false, zoneIds: [] } : { isSuccess: true, zoneIds: ids };
  }

  /** The geocoder's address of the point; on failure a red bar (unless no longer wanted) and "Unknown Location Found". */
  async getAddressFromGeocode(point: MapPoint, isWanted: () => boolean = () => true): Promise<string> {
    const response = await this.registration.getAddressFromGeocode(point);
    if (response.statusCode === 200 && textMember(response.body, 'status') === 'OK') {
      const results = isJsonObject(response.body) ? response.body['results'] : null;
      const first = Array.isArray(results) ? results[0] : null;
      const address = isJsonObject(first) ? first['formatted_address'] : null;
      if (typeof address === 'string') return address;
    }
    if (isWanted()) this.errors.showMessage(errorText(response), true);
    return UNKNOWN_LOCATION;
  }

  async searchLocation(text: string): Promise<PlacePredictionModel[]> {
    if (text === '') return this.predictionList;
    const [response, { PlacePredictionModel }] = await Promise.all([
      this.registration.searchLocation(text),
      placeReaders(),
    ]);
    if (response.statusCode === 200 && textMember(response.body, 'status') === 'OK') {
      const predictions = isJsonObject(response.body) ? response.body['predictions'] : null;
      const list = readRecords(predictions ?? null, PlacePredictionModel.fromJson);
      if (list !== null) {
        this.predictionList = list;
        return list;
      }
    }
    this.errors.showMessage(errorText(response), true);
    return this.predictionList;
  }

  /**
   * The chosen place's point, to which the map glides. A place the server cannot locate leaves the
   * map and `pickPosition` where they were and shows why: null then.
   */
  async setPlaceLocation(
    placeId: string,
    _description: string,
    map: CameraMover | null = null,
  ): Promise<PickPosition | null> {
    this.isLoading = true;
    this.update();
    let response: ApiResponse;
    let readers: typeof PlaceReaders;
    try {
      [response, readers] = await Promise.all([this.registration.getPlaceDetails(placeId), placeReaders()]);
    } finally {
      this.isLoading = this.runningChecks > 0;
      this.update();
    }
    const details =
      response.statusCode === 200 && isJsonObject(response.body)
        ? nullOnReadError(() => readers.PlaceDetailsModel.fromJson(response.body as JsonObject))
        : null;
    const location = details?.status === 'OK' ? details.result?.geometry?.location : null;
    if (location?.lat == null || location.lng == null) {
      this.errors.showMessage(errorText(response), true);
      return null;
    }
    const point = normalisePoint(location.lat, location.lng);
    this.pickPosition = { ...point, time: this.now() };
    map?.animateCamera({ target: point, zoom: PICKER_ZOOM });
    this.update();
    return this.pickPosition;
  }

  // ---- the sign-up form

  setStoreStatus(step: number, rebuild = true): void {
    this.storeStatus = step;
    if (rebuild) this.update();
  }

  /** A cancelled pick keeps the picture picked before. */
  async pickStoreImage(isLogo: boolean): Promise<void> {
    const picked = await this.pickGalleryImage().catch(() => null);
    if (picked) {
      if (isLogo) this.pickedLogo = picked;
      else this.pickedCover = picked;
    }
    this.update();
  }

  /** The unit shown with the delivery time: the word chosen on the wheel, else "minute" translated. */
  get storeTimeUnit(): string {
    return this.chosenTimeUnit ?? translate('minute');
  }

  setStoreMinTime(time: string): void {
    this.storeMinTime = time;
    this.update();
  }

  setStoreMaxTime(time: string): void {
    this.storeMaxTime = time;
    this.update();
  }

  setStoreTimeUnit(unit: string): void {
    this.chosenTimeUnit = unit;
    this.deliveryTimeTypeIndex = Math.max(0, this.deliveryTimeTypeList.indexOf(unit));
    this.update();
  }

  setDeliveryTimeTypeIndex(unit: string): void {
    this.deliveryTimeTypeIndex = Math.max(0, this.deliveryTimeTypeList.indexOf(unit));
  }

  /** The delivery times, unit and their choice are an account's: a sign-out forgets them. */
  resetSession(): void {
    this.storeMinTime = UNSET_STORE_TIME;
    this.storeMaxTime = UNSET_STORE_TIME;
    this.chosenTimeUnit = null;
    this.update();
  }

  async registerStore(body: StoreRegistrationBody): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    let response: ApiResponse;
    try {
      response = await this.registration.registerStore(body, this.pickedLogo, this.pickedCover);
    } finally {
      this.isLoading = false;
    }
    if (response.statusCode === 200) {
      void this.registrationNavigator?.offAllNamed(RouteNames.signIn);
      this.errors.showMessage(translate('restaurant_registration_successful'), false);
    } else {
      this.errors.handle(response);
    }
    this.update();
  }
}
