import { SignedInStore, type ItemListLoader, type StorePermissions } from '../signed-in-store';

type Answers = Partial<
  Pick<
    SignedInStore,
    'isLoggedIn' | 'storeModuleId' | 'storeModuleType' | 'signedInProfile' | 'signedInStore' | 'permissions'
  >
>;

/** The signed-in session for tests: nobody signed in and nothing loaded, unless the test answers. */
export class FakeSignedInStore extends SignedInStore {
  /** The reloads and switch flips asked for, in order. */
  readonly calls: string[] = [];

  constructor(answers: Answers = {}) {
    super();
    Object.assign(this, answers);
  }

  isLoggedIn(): boolean {
    return false;
  }

  storeModuleId(): number | null {
    return null;
  }

  storeModuleType(): string | null {
    return null;
  }

  signedInProfile(): ReturnType<SignedInStore['signedInProfile']> {
    return null;
  }

  signedInStore(): ReturnType<SignedInStore['signedInStore']> {
    return null;
  }

  permissions(): StorePermissions | null {
    return null;
  }

  async getProfile(): Promise<void> {
    this.calls.push('getProfile');
  }

  /** Set by a test: the profile that a sign-in loaded, handed to the first load after it. */
  signInProfile = false;

  takeSignInProfile(): boolean {
    const taken = this.signInProfile;
    this.signInProfile = false;
    return taken;
  }

  async toggleStoreActiveStatus(): Promise<void> {
    this.calls.push('toggleStoreActiveStatus');
  }
}

const PERMISSION_NAMES = [
  'item',
  'order',
  'storeSetup',
  'addon',
  'wallet',
  'bankInfo',
  'employee',
  'myShop',
  'customRole',
  'campaign',
  'reviews',
  'pos',
  'chat',
] as const satisfies readonly (keyof StorePermissions)[];

/** Every permission granted (the owner's), with the given ones changed. */
export function permissionsWith(changes: Partial<StorePermissions> = {}): StorePermissions {
  return {
    ...Object.fromEntries(PERMISSION_NAMES.map((name) => [name, true])),
    ...changes,
  } as StorePermissions;
}

/** Only the named permissions granted (an employee's role list). */
export function onlyPermissions(...granted: (keyof StorePermissions)[]): StorePermissions {
  return Object.fromEntries(
    PERMISSION_NAMES.map((name) => [name, granted.includes(name)]),
  ) as unknown as StorePermissions;
}

/** An item list that loads nothing, for a session whose items no test looks at. */
export const NO_ITEM_LIST: ItemListLoader = { getItemList: async () => undefined };
