import type { StoreSession } from '../store-controller';

/**
 * The signed-in session as the catalogue sees it, for tests: store 7 with plain variations and no
 * restaurant wording unless the test says otherwise; a profile reload is counted and resolves at once.
 */
export class FakeStoreSession implements StoreSession {
  profileLoads = 0;
  id: number | null = 7;
  restaurantText = false;
  foodVariations = false;

  constructor(choices: Partial<Pick<FakeStoreSession, 'id' | 'restaurantText' | 'foodVariations'>> = {}) {
    Object.assign(this, choices);
  }

  async getProfile(): Promise<void> {
    this.profileLoads += 1;
  }

  storeId(): number | null {
    return this.id;
  }

  showRestaurantText(): boolean {
    return this.restaurantText;
  }

  usesFoodVariations(): boolean {
    return this.foodVariations;
  }
}
