/**
 * What the shell needs of the signed-in session: whether somebody is signed in and the module of the
 * profile's first store. The account controller registers itself under this type.
 */
export abstract class SignedInStore {
  abstract isLoggedIn(): boolean;
  /** Of the first store of the loaded profile; null while no profile is loaded. */
  abstract storeModuleId(): number | null;
  abstract storeModuleType(): string | null;
}

/** The catalogue registers its controller under this type: a language change reloads the items. */
export abstract class ItemListLoader {
  abstract getItemList(offset: string, type: string): Promise<void>;
}
