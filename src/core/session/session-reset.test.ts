/*
 * Checks the order, the single telling and the failure handling of SessionReset with small members
 * that write their name into a shared array, so one comparison shows who was told and when.
 */
import { describe, expect, it } from 'vitest';
import { SessionReset, resetAtSignOut, type AccountScoped } from './session-reset';

function member(name: string, told: string[], fails = false): AccountScoped {
  return {
    resetSession: () => {
      // The name is noted before the throw, so a failing member still shows up as told.
      told.push(name);
      if (fails) throw new Error(`${name} failed`);
    },
  };
}

describe('SessionReset', () => {
  it('tells each member once, in the order they joined', () => {
    const told: string[] = [];
    const reset = new SessionReset();
    const orders = member('orders', told);
    reset.join(orders);
    reset.join(member('notices', told));
    // The same object joins again: membership goes by identity, so 'orders' keeps its first place
    // and is told once.
    reset.join(orders);
    reset.resetAll();
    expect(told).toEqual(['orders', 'notices']);
  });

  it('still tells the members after one that fails, then reports the failure', () => {
    const told: string[] = [];
    const reset = new SessionReset();
    reset.join(member('orders', told, true));
    reset.join(member('items', told));
    expect(() => reset.resetAll()).toThrow('orders failed');
    expect(told).toEqual(['orders', 'items']);
  });

  it('joins a controller to the given reset and hands it back, as a registry factory uses it', () => {
    const reset = new SessionReset();
    const told: string[] = [];
    const made = resetAtSignOut(reset, member('cart', told));
    reset.resetAll();
    expect(told).toEqual(['cart']);
    expect(made.resetSession).toBeTypeOf('function');
  });
});
