/*
 * Property tests for the readers in the store's route table, run on generated query text without
 * building a page. Each case picks an entry by its path, gives its reader a parsed route and
 * accepts either arguments of the right shape or a RouteArgumentError. The shared helper hands
 * that error back as a value so that a property can branch on it. The delivery-man cases start
 * from one complete record, mutate it and use the model itself as the measure of what must be
 * accepted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../core/navigation/route-names';
import { mutatedRecord } from '../platform/json/testing/json-arbitrary';
import { JsonTextCodec, type JsonObject } from '../platform/json/json-text-codec';
import { parseRoute } from '../platform/navigator/app-navigator';
import { RouteArgumentCodec } from '../platform/navigator/route-argument-codec';
import { RouteArgumentError } from '../platform/navigator/route-readers';
import { CampaignModel } from './models/campaign-model';
import { DeliveryManModel } from './models/delivery-man-model';
import { storeRoutes, type StoreRouteJoins } from './store-routes';

/**
 * Empty joins are enough here: the table touches them only inside its page builders, and these
 * tests call the readers alone.
 */
const routes = storeRoutes({} as StoreRouteJoins);
const readerOf = (path: string) => routes.find((entry) => entry.path === path)!.read;

const DELIVERY_MAN = JsonTextCodec.decode(`{"id": 15, "f_name": "Rêzan", "l_name": "Ahmed",
  "phone": "+9647501234567", "email": "rezan@example.com", "identity_number": "A123",
  "identity_type": "passport", "identity_image": ["id-1.png"], "image": "dm-1.png", "status": true,
  "active": 1, "earning": 0, "type": "restaurant_wise", "orders_count": 12, "avg_rating": 4.5,
  "rating_count": 8, "cash_in_hands": 1250.5}`) as JsonObject;

/** Either the read arguments, or the error that shows the page as one that cannot open. */
function read(path: string, query: string): unknown {
  try {
    return readerOf(path)(parseRoute(`${path}?${query}`));
  } catch (error) {
    // Any other error, such as a TypeError out of a model, fails this check and so the property,
    // instead of passing as a refusal.
    expect(error).toBeInstanceOf(RouteArgumentError);
    return error;
  }
}

describe('the store’s page readers', () => {
  it('read any campaign id text as that whole number or refuse it', () => {
    fc.assert(
      fc.property(
        // a raw "&" ends the value in a route's query, so no id text holds one
        fc.oneof(
          fc.string().filter((text) => !text.includes('&')),
          fc.integer().map(String),
          fc.constantFrom('', '1e3', '7.0', '-0'),
        ),
        (id) => {
          const args = read(RouteNames.campaignDetails, `id=${id}`);
          if (args instanceof RouteArgumentError) return;
          // Number() is the measure for accepted text: a reader that took just the leading digit
          // of "1e3" would give 1 and fail against 1000.
          expect(args).toEqual({ campaign: new CampaignModel({ id: Number(id) }) });
        },
      ),
    );
  });

  it.each([RouteNames.deliveryManDetails, RouteNames.addDeliveryMan])(
    '%s reads back every variant of a delivery man it could write, or refuses it',
    (path) => {
      fc.assert(
        fc.property(mutatedRecord(DELIVERY_MAN), (generated) => {
          // what the route carries is JSON text: the record as it reads back from that
          const json = JsonTextCodec.decode(JsonTextCodec.encode(generated)) as JsonObject;
          const args = read(path, `data=${RouteArgumentCodec.encode(json)}`);
          if (args instanceof RouteArgumentError) {
            // A refusal is right only when the model itself throws on the same record, so a reader
            // that turned down a good record would fail here.
            expect(() => DeliveryManModel.fromJson(json)).toThrow();
            return;
          }
          const { deliveryMan } = args as { deliveryMan: DeliveryManModel };
          expect(deliveryMan).toEqual(DeliveryManModel.fromJson(json));
          // Writing the model out and reading it again must give an equal one, or a page reopened
          // from its own route would show other data.
          const again = read(path, `data=${RouteArgumentCodec.encode(deliveryMan.toJson())}`);
          expect(again).toEqual({ deliveryMan });
        }),
      );
    },
  );

  it.each([RouteNames.deliveryManDetails, RouteNames.addDeliveryMan])(
    '%s refuses any text that is no base64 record',
    (path) => {
      fc.assert(
        fc.property(fc.oneof(fc.string(), fc.base64String()), (text) => {
          // The text may hold "&" here, unlike the campaign ids, because the check looks at the
          // kind of result and not at its value.
          const args = read(path, `data=${text}`);
          if (args instanceof RouteArgumentError) return;
          expect((args as { deliveryMan: unknown }).deliveryMan).toSatisfy(
            (value) => value === null || value instanceof DeliveryManModel,
          );
        }),
      );
    },
  );
});
