import { StateController } from '../../platform/state-controller';

/** What the signed-in user may use; screens of every feature show or hide their parts by these flags. */
export interface StorePermissions {
  readonly item: boolean;
  readonly order: boolean;
  readonly storeSetup: boolean;
  readonly addon: boolean;
  readonly wallet: boolean;
  readonly bankInfo: boolean;
  readonly employee: boolean;
  readonly myShop: boolean;
  readonly customRole: boolean;
  readonly campaign: boolean;
  readonly reviews: boolean;
  readonly pos: boolean;
  readonly chat: boolean;
}

/** What other features read of the profile's first store. */
export interface SignedInStoreFacts {
  /** Open for orders. */
  readonly active: boolean | null;
  /** 1 when the store delivers its orders itself. */
  readonly selfDeliverySystem: number | null;
  /** Off when the marketplace has closed the store's catalogue to changes. */
  readonly itemSection?: boolean | null;
  /** The store shows its customers' reviews. */
  readonly reviewsSection?: boolean | null;
  /** The contact lines at the top of a printed receipt. */
  readonly name?: string | null;
  readonly address?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
}

/** What other features show of the loaded profile: the user's names and the store's figures. */
export interface SignedInProfile {
  // optional: stand-ins of the profile in tests need not carry what only the chat reads
  readonly id?: number | null;
  /** A file name under the configuration's "vendor_image_url". */
  readonly image?: string | null;
  readonly fName: string | null;
  readonly lName: string | null;
  readonly todaysOrderCount: number | null;
  readonly thisWeekOrderCount: number | null;
  readonly thisMonthOrderCount: number | null;
  readonly todaysEarning: number;
  readonly thisWeekEarning: number;
  readonly thisMonthEarning: number;
}

/**
 * The signed-in session as every other feature and the shell see it. The account controller is this
 * type and is registered under it; `update()` redraws whoever follows it.
 */
export abstract class SignedInStore extends StateController {
  abstract isLoggedIn(): boolean;
  /** Of the first store of the loaded profile; null while no profile is loaded. */
  abstract storeModuleId(): number | null;
  abstract storeModuleType(): string | null;
  /** The last profile loaded; null until one loads. A sign-out leaves it. */
  abstract signedInProfile(): SignedInProfile | null;
  /** The first store of the loaded profile; null while none is loaded. */
  abstract signedInStore(): SignedInStoreFacts | null;
  /** Null until the first profile load. */
  abstract permissions(): StorePermissions | null;
  /** Loads the profile again; the store, its module and the permissions follow it. */
  abstract getProfile(): Promise<void>;
  /**
   * True once after a sign-in that loaded the profile before opening the dashboard: the dashboard's
   * first load then does not ask for it again.
   */
  abstract takeSignInProfile(): boolean;
  /** Opens or closes the store, as the server decides, then reloads the profile. */
  abstract toggleStoreActiveStatus(): Promise<void>;
}

/** The catalogue registers its controller under this type: a language change reloads the items. */
export abstract class ItemListLoader {
  abstract getItemList(offset: string, type: string): Promise<void>;
}
