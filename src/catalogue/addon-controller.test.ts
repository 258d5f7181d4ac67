/*
 * Feeds the controller's list load with 300 generated JSON bodies, each under status 200, to show
 * that a body is either read whole or reported as a failure. A fake repository hands over the
 * body, so the controller's own reading decides the outcome.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import { JsonTextCodec, type JsonValue } from '../platform/json/json-text-codec';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { AddonController } from './addon-controller';
import { AddonRepository } from './addon-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

/** Answers every list request with the one body. */
class OneAnswerRepository extends AddonRepository {
  constructor(private readonly body: JsonValue | null) {
    // An empty object will do as the client, because the overridden method doesn't touch it; the
    // inherited add, update and delete would fail here.
    super({} as ApiClient);
  }

  override getAddonList(): Promise<ApiResponse> {
    return Promise.resolve({
      statusCode: 200,
      statusText: 'OK',
      headers: {},
      body: this.body,
      bodyText: null,
    });
  }
}

describe('the add-on list answered with any JSON', () => {
  it('reads the whole list or shows a failure; a failed read keeps the list as it was', async () => {
    const value = fc.json({ maxDepth: 2 }).map((text) => JsonTextCodec.decode(text));
    // Known field names with arbitrary values give objects close to a real add-on, which reach
    // deeper into the reading than plain values do.
    const addOn = fc.dictionary(fc.constantFrom('id', 'name', 'price', 'status', 'translations'), value);
    const body = fc.oneof(
      value,
      fc.array(fc.oneof(addOn, value), { maxLength: 4 }) as fc.Arbitrary<JsonValue>,
    );
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        // Runs share one test, so each starts with a new navigator and no message bar from the run
        // before.
        ServiceRegistry.reset();
        const navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/addons' }));
        const addons = new AddonController(
          new OneAnswerRepository(answer),
          navigator,
          registeredErrorHandler(),
        );
        const ids = await addons.getAddonList();
        if (addons.addonList === null) {
          expect([ids, addons.firstLoadFailed, navigator.currentSnackbar?.isError]).toEqual([[], true, true]);
        } else {
          // No element may be dropped: four elements give four add-ons or a failure. An empty
          // array counts as read.
          expect(Array.isArray(answer) && answer.length === addons.addonList.length).toBe(true);
          expect(ids).toEqual(addons.addonList.map((a) => a.id));
        }
      }),
      { numRuns: 300 },
    );
  });
});
