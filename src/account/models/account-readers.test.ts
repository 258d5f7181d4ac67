/*
 * Puts JSON readers and their writers through one shared set of property tests. A row of READERS
 * pairs a fromJson with the schema that describes its keys, and describe.each builds the whole
 * suite anew for that row. The schema drives both sides: it generates valid, wrong and mutated
 * input, and keptRecord derives from it the fields a read should give. A refused read has to
 * surface as JsonReadError, which readOrFail turns into a plain value for the tests where failing
 * is acceptable. The last test closes the loop by writing a record to JSON text and reading it
 * again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { JsonTextCodec, type JsonObject, type JsonValue } from '../../platform/json/json-text-codec';
import {
  anyJson,
  EMPLOYEE_INFO_SCHEMA,
  EXPENSE_PAGE_SCHEMA,
  EXPENSE_SCHEMA,
  fieldName,
  MODULE_SCHEMA,
  PLACE_PREDICTION_SCHEMA,
  isRequired,
  keptRecord,
  mutatedRecord,
  PROFILE_SCHEMA,
  SCHEDULE_SCHEMA,
  STORE_DISCOUNT_SCHEMA,
  STORE_MODULE_SCHEMA,
  STORE_SCHEMA,
  TRANSLATION_SCHEMA,
  validRecord,
  WITHDRAW_SCHEMA,
  wrongValues,
  type Schema,
} from '../testing/account-schemas';
import { EmployeeInfoModel } from './employee-info-model';
import { ExpenseModel } from './expense-model';
import { ExpensePageModel } from './expense-page-model';
import { ProfileModel } from './profile-model';
import { ScheduleModel } from '../../shared/models/schedule-model';
import { StoreDiscountModel } from '../../shared/models/store-discount-model';
import { StoreModel } from '../../shared/models/store-model';
import { StoreModuleModel } from '../../shared/models/store-module-model';
import { TranslationModel } from '../../shared/models/translation-model';
import { WithdrawModel } from './withdraw-model';
import { ModuleModel } from './module-model';
import { PlacePredictionModel } from './place-models';

interface Reader {
  record: string;
  schema: Schema;
  /**
   * Called as a method of the row, so inside a fromJson "this" would be the row and not the model
   * class; a reader has to name its class explicitly.
   */
  read: (json: JsonObject) => { toJson(): JsonObject };
  /** Keys the writer leaves out whatever the record holds. */
  neverWritten?: string[];
}

const READERS: Reader[] = [
  { record: 'ProfileModel', schema: PROFILE_SCHEMA, read: ProfileModel.fromJson, neverWritten: ['roles'] },
  { record: 'StoreModel', schema: STORE_SCHEMA, read: StoreModel.fromJson },
  { record: 'EmployeeInfoModel', schema: EMPLOYEE_INFO_SCHEMA, read: EmployeeInfoModel.fromJson },
  { record: 'TranslationModel', schema: TRANSLATION_SCHEMA, read: TranslationModel.fromJson },
  { record: 'StoreDiscountModel', schema: STORE_DISCOUNT_SCHEMA, read: StoreDiscountModel.fromJson },
  { record: 'StoreModuleModel', schema: STORE_MODULE_SCHEMA, read: StoreModuleModel.fromJson },
  { record: 'ScheduleModel', schema: SCHEDULE_SCHEMA, read: ScheduleModel.fromJson },
  { record: 'WithdrawModel', schema: WITHDRAW_SCHEMA, read: WithdrawModel.fromJson },
  { record: 'ExpenseModel', schema: EXPENSE_SCHEMA, read: ExpenseModel.fromJson },
  { record: 'ExpensePageModel', schema: EXPENSE_PAGE_SCHEMA, read: ExpensePageModel.fromJson },
  { record: 'ModuleModel', schema: MODULE_SCHEMA, read: ModuleModel.fromJson },
  { record: 'PlacePredictionModel', schema: PLACE_PREDICTION_SCHEMA, read: PlacePredictionModel.fromJson },
];

/** A read either gives a record or fails with JsonReadError; any other exception is a bug. */
function readOrFail(reader: Reader, json: JsonObject): { toJson(): JsonObject } | 'failed' {
  try {
    return reader.read(json);
  } catch (error) {
    // An exception of another class makes this assertion throw in turn, so the property fails
    // instead of counting the input as refused.
    expect(error).toBeInstanceOf(JsonReadError);
    return 'failed';
  }
}

/**
 * Applied to both sides of a comparison, so only differences that survive in JSON text count.
 */
const viaText = (json: JsonObject): JsonObject =>
  JsonTextCodec.decode(JsonTextCodec.encode(json)) as JsonObject;

describe.each(READERS)('$record.fromJson', (reader) => {
  it('keeps every key of a valid record as its row says', () => {
    fc.assert(
      fc.property(validRecord(reader.schema), (json) => {
        // toEqual ignores the class of an object and its undefined properties, so a plain expected
        // object can be compared with a model instance.
        expect(reader.read(json)).toEqual(keptRecord(reader.schema, json));
      }),
      { numRuns: 150 },
    );
  });

  it('reads an empty object as a record of absent fields, or fails only for a required one', () => {
    // One required row is enough to make the empty object unreadable; without any, the result must
    // equal what the schema gives for no keys at all.
    const required = reader.schema.filter(([, kind]) => isRequired(kind));
    if (required.length > 0) expect(() => reader.read({})).toThrow(JsonReadError);
    else expect(reader.read({})).toEqual(keptRecord(reader.schema, {}));
  });

  it('ignores keys that no row lists', () => {
    fc.assert(
      fc.property(validRecord(reader.schema), anyJson, (json, extra) => {
        // The extra key is spread in last and would replace a listed key of the same name, so the
        // test holds only while no schema lists "some_other_key".
        expect(reader.read({ ...json, some_other_key: extra })).toEqual(reader.read(json));
      }),
      { numRuns: 50 },
    );
  });

  // Built while the suite is being collected, because it.each needs its table before any test
  // runs. An undefined value stands for a missing key and is added for required kinds only, since
  // other kinds may be absent. The encoded text in the middle serves the test title alone.
  const wrongCases = reader.schema.flatMap(([key, kind]) =>
    [...wrongValues(kind), ...(isRequired(kind) ? [undefined] : [])].map(
      (value) => [key, value === undefined ? '(missing)' : JsonTextCodec.encode(value), value] as const,
    ),
  );
  it.each(wrongCases)('fails as a whole when "%s" is %s', (key, _text, value) => {
    fc.assert(
      fc.property(validRecord(reader.schema), (valid) => {
        // The change goes into a copy, so the generated record stays as fast-check made it for
        // shrinking and reporting.
        const json: JsonObject = { ...valid };
        // The key is deleted rather than set to undefined, which would leave an own property that
        // JSON cannot express.
        if (value === undefined) delete json[key];
        else json[key] = value as JsonValue;
        expect(() => reader.read(json)).toThrow(JsonReadError);
      }),
      { numRuns: 10 },
    );
  });

  it('reads, or fails with a read error, whatever JSON it is given', () => {
    fc.assert(
      fc.property(fc.oneof(mutatedRecord(reader.schema), fc.dictionary(fc.string(), anyJson)), (json) => {
        // The assertion sits inside readOrFail; both a record and 'failed' are acceptable here, so
        // the result is dropped.
        readOrFail(reader, json);
      }),
      { numRuns: 300 },
    );
  });

  it('reads back what its writer wrote, through the JSON text, field for field', () => {
    fc.assert(
      fc.property(mutatedRecord(reader.schema), (json) => {
        const record = readOrFail(reader, json);
        // A refused input has nothing to write, so the run ends here and counts as passed.
        if (record === 'failed') return;
        // what the text carries is what must come back: JSON has no negative zero, so a -0 read is
        // written as 0 and comes back as 0
        const written = viaText(record.toJson());
        // Read directly and not through readOrFail: a writer's own output must be readable, so a
        // JsonReadError here fails the test.
        const again = reader.read(written);
        const expected = keptRecord(reader.schema, written);
        // neverWritten holds JSON keys while the expected record is keyed by field, hence
        // fieldName. For ProfileModel this drops the field of "roles", which cannot come back from
        // text that never carried it.
        for (const key of reader.neverWritten ?? []) delete expected[fieldName(key)];
        // toMatchObject tolerates fields beyond the expected ones, such as those just deleted;
        // comparing the two written texts afterwards catches differences this looser match lets
        // through.
        expect(again).toMatchObject(expected);
        expect(viaText(again.toJson())).toEqual(viaText(record.toJson()));
      }),
      { numRuns: 150 },
    );
  });
});
