import { expect, it } from 'vitest';
import type { FakeHandler } from '../platform/http/fake-http-transport';
import { employeeProfile, OWNER_PROFILE } from './testing/account-samples';
import { held, json, makeAuthKit } from './testing/auth-test-kit';

// Alone in its file: the profile's reader is first fetched here, so its code is still coming when
// both answers are in, as on a cold start.
it('lets the later profile answer win when both arrive before the reader does', async () => {
  const first = held(json(200, employeeProfile(['order'])));
  const second = held(json(200, OWNER_PROFILE));
  const answers = [first.handler, second.handler];
  const { auth } = makeAuthKit({
    routes: { '/api/v1/vendor/profile': (request) => (answers.shift() as FakeHandler)(request) },
  });
  const loads = [auth.getProfile(), auth.getProfile()];
  second.release();
  await Promise.resolve();
  first.release();
  await Promise.all(loads);
  expect(auth.profileModel?.roles).toEqual(['order']);
});
