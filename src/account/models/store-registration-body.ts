import { JsonTextCodec } from '../../platform/json/json-text-codec';
import { TranslationModel } from '../../shared/models/translation-model';
import { coordinateText, type MapPoint } from './map-point';

/** One content language's store name and address as typed. */
export interface StoreTexts {
  readonly locale: string;
  readonly name: string;
  readonly address: string;
}

export interface StoreRegistrationFields {
  /** In the configuration's language order; the first one fills the others' empty texts. */
  readonly texts: readonly StoreTexts[];
  readonly tax: string;
  readonly minimumDeliveryTime: string;
  readonly maximumDeliveryTime: string;
  readonly location: MapPoint;
  readonly fName: string;
  readonly lName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly zoneId: number;
  readonly moduleId: number;
  readonly deliveryTimeType: string;
}

/**
 * The "translations" text: per language a name, then an address, each trimmed, an empty one taking
 * the first language's text of the same field. Compact JSON, non-ASCII characters as they are.
 */
export function translationsText(texts: readonly StoreTexts[]): string {
  const first = texts[0];
  const firstName = first?.name.trim() ?? '';
  const firstAddress = first?.address.trim() ?? '';
  const list = texts.flatMap((t) => [
    new TranslationModel(null, t.locale, 'name', t.name.trim() || firstName),
    new TranslationModel(null, t.locale, 'address', t.address.trim() || firstAddress),
  ]);
  return JsonTextCodec.encode(list.map((t) => t.toJson()));
}

/** The sign-up's text fields, in the order the request carries them. */
export class StoreRegistrationBody {
  constructor(readonly fields: StoreRegistrationFields) {}

  toFields(): [string, string][] {
    const f = this.fields;
    return [
      ['translations', translationsText(f.texts)],
      ['tax', f.tax.trim()],
      ['minimum_delivery_time', f.minimumDeliveryTime],
      ['maximum_delivery_time', f.maximumDeliveryTime],
      ['latitude', coordinateText(f.location.latitude)],
      ['longitude', coordinateText(f.location.longitude)],
      ['f_name', f.fName.trim()],
      ['l_name', f.lName.trim()],
      ['phone', f.phone.trim()],
      ['email', f.email.trim()],
      ['password', f.password.trim()],
      ['zone_id', String(f.zoneId)],
      ['module_id', String(f.moduleId)],
      ['delivery_time_type', f.deliveryTimeType],
    ];
  }
}
