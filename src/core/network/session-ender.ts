/**
 * What a 401 answer needs of the account side: signing the user out. The account controller registers
 * itself under this type, so the network layer reaches it without importing a feature.
 */
export abstract class SessionEnder {
  abstract clearSession(): Promise<void>;
}
