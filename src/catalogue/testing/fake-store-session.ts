import type { StoreSession } from '../store-controller';

/** The signed-in session as the catalogue sees it, for tests: plain variations unless the test says otherwise. */
export class FakeStoreSession implements StoreSession {
  constructor(private readonly foodVariations = false) {}

  usesFoodVariations(): boolean {
    return this.foodVariations;
  }
}
