/*
 * Runs the push worker outside a browser and checks what becomes of pushes and tapped
 * notifications. A fake scope catches the listeners that installPushWorker registers, and the
 * tests call them with hand-made events, then look at the notifications shown, addresses opened
 * and messages posted to fake windows. Offers and claims travel over real message channels while
 * the timeouts run on a fake clock. So a test first lets the ports and promises settle, then moves
 * the clock, and awaits an event's work last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_MS, TAKE_TIMEOUT_MS } from '../worker-protocol';
import { installPushWorker, type PushWorkerScope, type WorkerEvent, type WorkerWindow } from './push-worker';

/**
 * With never as the parameter, listeners for different event types fit in one map; each call then
 * has to cast its event.
 */
type Listener = (event: never) => void;

/**
 * "takes" and "refuses" both answer an offer at once, with taken true or false; "silent" posts
 * nothing, so an offer to it ends when its 3000 ms timeout fires.
 */
type Answer = 'takes' | 'silent' | 'refuses';

/** A window of the app that records what the worker posts and answers as `answer` says. */
function fakeWindow(answer: Answer, visible = true) {
  const posts: { message: Record<string, unknown>; port: MessagePort | undefined }[] = [];
  const client: WorkerWindow & { posts: typeof posts; focusCount: number } = {
    focused: visible,
    visibilityState: visible ? 'visible' : 'hidden',
    posts,
    focusCount: 0,
    postMessage(message, transfer) {
      const port = transfer[0] as MessagePort | undefined;
      posts.push({ message: message as Record<string, unknown>, port });
      if (answer !== 'silent') port?.postMessage({ source: 'qorvi', taken: answer === 'takes' });
    },
    async focus() {
      client.focusCount++;
    },
  };
  return client;
}

/** The worker's global as far as the worker uses it, with the events the test dispatches. */
function fakeScope(windows: WorkerWindow[] = []) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: NotificationOptions & { image?: string } }[] = [];
  const opened: string[] = [];
  const work: Promise<unknown>[] = [];
  const scope: PushWorkerScope = {
    // The map keeps one listener per event type, which is enough because the worker registers each
    // type once.
    addEventListener: (type, listener) => void listeners.set(type, listener as Listener),
    skipWaiting: async () => {},
    clients: {
      // Hidden windows are returned too and the options are ignored, so picking the visible ones
      // is left to the worker's own code.
      matchAll: async () => windows,
      claim: async () => {},
      // No window appears here; a test plays the started app itself by sending a claim.
      openWindow: async (url) => void opened.push(url),
    },
    registration: {
      scope: 'https://store.example/app/',
      showNotification: async (title, options) => void shown.push({ title, options }),
    },
  };
  // A fixed clock and random value make the tap prefix constant: 0 gives "0" and 0.5 in base 36 is
  // "0.i", so the ids run "0-i-1", "0-i-2". Two ids can then differ by the counter alone.
  installPushWorker(
    scope,
    () => 0,
    () => 0.5,
  );
  const event = (): WorkerEvent & { done: Promise<unknown> } => {
    // Starts as resolved, so awaiting done also works for an event on which the worker never calls
    // waitUntil.
    const holder = { done: Promise.resolve() as Promise<unknown> };
    // Object.assign returns the holder itself, here and in dispatch, so the promise waitUntil
    // stores later shows up on the event the test holds. A copy would keep the first, already
    // resolved one.
    return Object.assign(holder, {
      waitUntil(promise: Promise<unknown>) {
        holder.done = promise;
        work.push(promise);
      },
    });
  };
  const dispatch = (type: string, fields: object) => {
    const e = Object.assign(event(), fields);
    listeners.get(type)?.(e as never);
    return e;
  };
  return {
    shown,
    opened,
    push: (json: unknown) => dispatch('push', { data: { json: () => json } }),
    tap: (data: unknown) => dispatch('notificationclick', { notification: { data, close: () => {} } }),
    /** A window's request without an answer. */
    send: async (data: unknown) => void listeners.get('message')?.({ data, ports: [] } as never),
    /** A window's request; resolves with the worker's answer on the port. */
    request: (data: unknown) =>
      new Promise<Record<string, unknown>>((resolve) => {
        // The worker answers claims that carry its source; any other request leaves this promise
        // pending, which is why drops go through send.
        const channel = new MessageChannel();
        channel.port1.onmessage = (answer) => {
          channel.port1.close();
          resolve(answer.data as Record<string, unknown>);
        };
        listeners.get('message')?.({ data, ports: [channel.port2] } as never);
      }),
  };
}

type Scope = ReturnType<typeof fakeScope>;

/** Lets the ports deliver and the worker's promises run, without moving the clock. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const ORDER_PUSH = {
  notification: { title: '<b>New</b> order placed', body: 'Order #7', image: 'https://img.example/7.png' },
  data: { type: 'new_order', order_id: '7' },
};

beforeEach(() => {
  // setImmediate must stay real because settle waits on it; faking it too would leave every settle
  // hanging.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a push', () => {
  it('taken by the app in front is not shown by the worker', async () => {
    const front = fakeWindow('takes');
    // The hidden window is silent on purpose: if the worker offered it the push, the work would
    // wait for a timeout that the still clock never reaches, and the test would hang.
    const worker = fakeScope([front, fakeWindow('silent', false)]);
    const event = worker.push(ORDER_PUSH);
    await settle();
    await event.done;
    expect(front.posts.map((p) => p.message)).toEqual([
      {
        source: 'qorvi',
        kind: 'message',
        message: { data: ORDER_PUSH.data, notification: expect.any(Object) },
      },
    ]);
    expect(worker.shown).toEqual([]);
  });

  it.each<[string, Answer[], number]>([
    ['no window is open', [], 0],
    ['the app in front refuses it', ['refuses'], 0],
    ['the app in front does not answer in 3 s', ['silent'], TAKE_TIMEOUT_MS],
  ])('is shown by the worker when %s', async (_, answers, wait) => {
    const worker = fakeScope(answers.map((a) => fakeWindow(a)));
    const event = worker.push(ORDER_PUSH);
    // The offer's timer is set after the window list resolves, so this must come before the clock
    // moves.
    await settle();
    if (wait > 0) {
      // Checks the edge: at 2999 ms nothing is shown yet, and the next millisecond ends the offer.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(worker.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await event.done;
    expect(worker.shown).toEqual([
      {
        title: 'New order placed',
        options: {
          body: 'Order #7',
          image: 'https://img.example/7.png',
          tag: '0',
          renotify: true,
          data: {
            kind: 'opened',
            message: {
              data: ORDER_PUSH.data,
              notification: {
                title: '<b>New</b> order placed',
                body: 'Order #7',
                imageUrl: ORDER_PUSH.notification.image,
              },
            },
          },
        },
      },
    ]);
  });

  it.each([
    ['a data-only push', { data: { type: 'general' } }, []],
    ['no object', 'text', []],
    [
      'a picture that is no web address',
      { notification: { title: 'T', image: 'javascript:alert(1)' } },
      [undefined],
    ],
  ])('shows %s without anything of it that is unsafe', async (_, json, images) => {
    const worker = fakeScope();
    await worker.push(json).done;
    // One entry per notification shown: an empty list means none was shown, while [undefined]
    // means one was shown without its picture.
    expect(worker.shown.map((s) => s.options.image)).toEqual(images);
  });
});

describe('a tapped notification', () => {
  const LOCAL_TAP = { kind: 'tap', payload: '{"order_notification":"NotificationType.general"}' };

  it('is handed to the window that takes it and is then not held', async () => {
    const front = fakeWindow('takes');
    const worker = fakeScope([front]);
    const event = worker.tap(LOCAL_TAP);
    await settle();
    // The click's work ends when the held tap is released. The clock has not moved, so finishing
    // here means the window's answer released it, not the 60 s limit.
    await event.done;
    expect(front.focusCount).toBe(1);
    expect(front.posts[0]?.message).toEqual({ ...LOCAL_TAP, source: 'qorvi', id: expect.any(String) });
    expect(await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'tap' })).toEqual({
      source: 'qorvi',
      tap: null,
    });
  });

  it('that no window takes is held for 60 s for the app to claim, once', async () => {
    const worker = fakeScope([fakeWindow('silent')]);
    worker.tap(LOCAL_TAP);
    await settle();
    await vi.advanceTimersByTimeAsync(TAKE_TIMEOUT_MS);
    // a claim of the other kind does not take it
    expect((await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'opened' }))['tap']).toBeNull();
    // The hold began before the offer, at 0, so 3000 + 56999 brings the clock to 59999 ms, the
    // last moment at which the tap can still be claimed.
    await vi.advanceTimersByTimeAsync(HOLD_MS - TAKE_TIMEOUT_MS - 1);
    const claimed = await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'tap' });
    expect(claimed['tap']).toEqual({ ...LOCAL_TAP, source: 'qorvi', id: expect.any(String) });
    expect((await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'tap' }))['tap']).toBeNull();
  });

  it.each([
    ['after 60 s', () => vi.advanceTimersByTimeAsync(HOLD_MS)],
    ['after a drop (sign-out)', (worker: Scope) => worker.send({ source: 'qorvi', kind: 'drop' })],
  ])("is gone %s, and the click's work ends", async (_, after) => {
    const worker = fakeScope([fakeWindow('silent')]);
    const event = worker.tap(LOCAL_TAP);
    await settle();
    await after(worker);
    await settle();
    expect((await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'tap' }))['tap']).toBeNull();
    // After a drop the tap is gone, but the click's work still awaits the silent window's offer;
    // without these 3 s done would not resolve.
    await vi.advanceTimersByTimeAsync(TAKE_TIMEOUT_MS);
    await event.done;
  });

  it('gives each tap an id of its own, and a newer tap replaces the held one', async () => {
    const front = fakeWindow('silent');
    const worker = fakeScope([front]);
    worker.tap(LOCAL_TAP);
    worker.tap({ kind: 'opened', message: { data: { type: 'general' } } });
    await settle();
    const [first, second] = front.posts.map((p) => p.message['id']);
    expect(first).not.toEqual(second);
    // The clock has not moved, so the first tap is gone because holding the second released it. A
    // claim of the wrong kind leaves the held tap in place for the next request.
    expect((await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'tap' }))['tap']).toBeNull();
    expect(
      (await worker.request({ source: 'qorvi', kind: 'claim', tapKind: 'opened' }))['tap'],
    ).toMatchObject({
      id: second,
    });
  });

  it.each([
    ['a local notification', LOCAL_TAP, 'tap'],
    ['a push the worker showed', { kind: 'opened', message: { data: { type: 'general' } } }, 'opened'],
  ])('on %s while no window is open starts the app, which claims it', async (_, data, tapKind) => {
    const worker = fakeScope([]);
    const event = worker.tap(data);
    await settle();
    // nothing of the tap in the address: a link could write it there too
    expect(worker.opened).toEqual(['https://store.example/app/']);
    const claimed = await worker.request({ source: 'qorvi', kind: 'claim', tapKind });
    expect(claimed['tap']).toEqual({ ...data, source: 'qorvi', id: expect.any(String) });
    // The claim released the tap, so the work ends without moving the clock.
    await event.done;
  });

  it('with other data, or a request from elsewhere, does nothing', async () => {
    const front = fakeWindow('takes');
    const worker = fakeScope([front]);
    // Data of an unknown kind is turned away before the windows are listed, so done resolves
    // without settling.
    await worker.tap({ kind: 'other' }).done;
    await worker.tap(null).done;
    expect(front.posts).toEqual([]);
    expect(worker.opened).toEqual([]);
  });
});
