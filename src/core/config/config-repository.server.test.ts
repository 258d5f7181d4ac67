/*
 * Loads the policy pages from a dev server over the fetch transport, then reads back the requests
 * that server recorded. Each case builds its repository on a filled preference store and checks
 * the path, the headers and the body.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpTransport } from '../../platform/http/fetch-http-transport';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { startOwnDevServer } from '../../test/own-devserver';
import { ApiClient } from '../network/api-client';
import { ConfigRepository } from './config-repository';

const server = startOwnDevServer();

function repository(): ConfigRepository {
  // The token, language and store type are there to be left out: with an empty store, their
  // absence from the request would prove little.
  const preferences = new MemoryPreferenceStore({
    qorvi_store_token: 'secret-token',
    qorvi_store_language_code: 'ar',
    qorvi_store_type: 'owner',
  });
  const client = new ApiClient(preferences, new FetchHttpTransport(), { baseUrl: server.url });
  return new ConfigRepository(client, preferences);
}

describe('ConfigRepository.loadPolicyPage', () => {
  it.each([
    [true, '/privacy-policy', 'Privacy Policy'],
    [false, '/terms-and-conditions', 'Terms &amp; Conditions'],
  ])(
    'privacy %s asks GET %s with its own three headers and keeps the HTML as text',
    async (flag, path, heading) => {
      const answer = await repository().loadPolicyPage(flag);
      expect(answer.statusCode).toBe(200);
      expect(typeof answer.body).toBe('string');
      expect(answer.body).toContain(`<h2>${heading}</h2>`);

      const [request, ...others] = await server.dev.requests();
      expect(others).toEqual([]);
      expect([request?.method, request?.path]).toEqual(['GET', path]);
      // The transport can add headers of its own, so only six names are compared: three that must
      // be sent, in this order, and three that must be missing.
      const sent = request!.headers.filter(([name]) =>
        ['content-type', 'accept', 'moduleid', 'authorization', 'x-localization', 'vendortype'].includes(
          name.toLowerCase(),
        ),
      );
      expect(sent.map(([name, value]) => [name.toLowerCase(), value])).toEqual([
        ['content-type', 'application/json; charset=UTF-8'],
        ['accept', 'application/json'],
        ['moduleid', ''],
      ]);
    },
  );
});
