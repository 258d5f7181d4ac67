import type { JsonObject } from '../../platform/json/json-text-codec';
import { readInt, readText } from '../../platform/json/json-fields';

/**
 * What every person the store meets carries, whether a customer, a delivery man or a chat user:
 * "image" is a file name under the base address of that kind of person's images.
 */
export interface PersonFields {
  readonly id: number | null;
  readonly fName: string | null;
  readonly lName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly image: string | null;
}

/**
 * The person fields, none until a record's own constructor assigns what it was given: a record's
 * fields are set after this class's, so the assigning belongs to the record.
 */
export abstract class PersonRecord implements PersonFields {
  readonly id: number | null = null;
  readonly fName: string | null = null;
  readonly lName: string | null = null;
  readonly phone: string | null = null;
  readonly email: string | null = null;
  readonly image: string | null = null;
}

/** The person fields of a record, each null when absent. */
export function readPerson(json: JsonObject): PersonFields {
  return {
    id: readInt(json, 'id'),
    fName: readText(json, 'f_name'),
    lName: readText(json, 'l_name'),
    phone: readText(json, 'phone'),
    email: readText(json, 'email'),
    image: readText(json, 'image'),
  };
}

/** The person fields under their keys, in the order every person record writes them first. */
export function personJson(person: PersonFields): JsonObject {
  return {
    id: person.id,
    f_name: person.fName,
    l_name: person.lName,
    phone: person.phone,
    email: person.email,
    image: person.image,
  };
}
