/**
 * A holder of what the signed-in account loaded: profile, permissions, orders, items, notices,
 * conversations, carts. At sign-out it lets go of all of it, and drops the answers still on their way
 * for the account that left, so that nothing of one account can show in the next.
 */
export interface AccountScoped {
  resetSession(): void;
}

/**
 * Every holder of account state, told in one go when the session ends. A controller joins when the
 * registry makes it (`resetAtSignOut` in its factory), so sign-out reaches each feature without the
 * account side knowing any of them. One that was never made holds nothing and is not told.
 */
export class SessionReset {
  private readonly members: AccountScoped[] = [];

  /** Joins once; joining again changes nothing. */
  join(member: AccountScoped): void {
    if (!this.members.includes(member)) this.members.push(member);
  }

  /** Tells every member, in the order they joined; one that fails does not keep the others' state. */
  resetAll(): void {
    const failures: unknown[] = [];
    for (const member of this.members) {
      try {
        member.resetSession();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}

/**
 * Joins a controller to the app's `SessionReset` and returns it: the last step of the registry
 * factory of every controller that holds account state, as in
 * `ServiceRegistry.lazyPut(OrderController, () => resetAtSignOut(reset, new OrderController(...)))`.
 */
export function resetAtSignOut<T extends AccountScoped>(reset: SessionReset, member: T): T {
  reset.join(member);
  return member;
}
