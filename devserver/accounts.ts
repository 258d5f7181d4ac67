import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { DEMO_LOGINS } from './demo-logins';

export type VendorType = 'owner' | 'employee';

type JsonRecord = Record<string, unknown>;

/** A store owner: the profile answer's record, with the stores it owns. */
export interface OwnerAccount {
  vendorType: 'owner';
  id: number;
  email: string;
  password: string;
  /** The push topic of the store's zone, answered at sign-in. */
  zoneWiseTopic: string;
  profile: JsonRecord;
  /** The device push token last sent through update-fcm-token; "@" after a sign-out. */
  fcmToken: string | null;
}

/** A store employee: signs in on its own, sees the owner's profile with its roles added. */
export interface EmployeeAccount {
  vendorType: 'employee';
  id: number;
  email: string;
  password: string;
  vendorId: number;
  roles: string[];
  employeeInfo: JsonRecord;
  fcmToken: string | null;
}

export type VendorAccount = OwnerAccount | EmployeeAccount;

/** Who a bearer token stands for. */
export interface VendorSession {
  vendorType: VendorType;
  /** The owner's id, also for an employee. */
  vendorId: number;
  account: VendorAccount;
}

export interface AccountData {
  owners: OwnerAccount[];
  employees: EmployeeAccount[];
  /** Bearer tokens issued by sign-ins, each to its account. */
  sessions: Map<string, VendorSession>;
}

interface AccountFixture {
  owners: { zone_wise_topic: string; profile: JsonRecord }[];
  employees: { vendor_id: number; roles: string[]; employee_info: JsonRecord }[];
}

function passwordOf(email: string, vendorType: VendorType): string {
  const login = DEMO_LOGINS.find((l) => l.role === vendorType && l.email === email);
  if (!login) throw new Error(`fixtures/account.json: ${email} has no demo login`);
  return login.password;
}

/** The accounts of fixtures/account.json with the demo passwords; no session yet. */
export function seedAccount(): AccountData {
  const fixture = JSON.parse(
    readFileSync(new URL('./fixtures/account.json', import.meta.url), 'utf8'),
  ) as AccountFixture;
  const owners = fixture.owners.map((owner): OwnerAccount => {
    const email = String(owner.profile['email']);
    return {
      vendorType: 'owner',
      id: Number(owner.profile['id']),
      email,
      password: passwordOf(email, 'owner'),
      zoneWiseTopic: owner.zone_wise_topic,
      profile: owner.profile,
      fcmToken: null,
    };
  });
  const employees = fixture.employees.map((employee): EmployeeAccount => {
    const email = String(employee.employee_info['email']);
    return {
      vendorType: 'employee',
      id: Number(employee.employee_info['id']),
      email,
      password: passwordOf(email, 'employee'),
      vendorId: employee.vendor_id,
      roles: employee.roles,
      employeeInfo: employee.employee_info,
      fcmToken: null,
    };
  });
  return { owners, employees, sessions: new Map() };
}

/** E-mail addresses compare without regard to case, as the marketplace's database does. */
export function findAccount(
  data: AccountData,
  email: string,
  vendorType: VendorType,
): VendorAccount | undefined {
  const wanted = email.toLowerCase();
  const accounts: VendorAccount[] = vendorType === 'owner' ? data.owners : data.employees;
  return accounts.find((account) => account.email.toLowerCase() === wanted);
}

export function ownerOf(data: AccountData, session: VendorSession): OwnerAccount {
  const owner = data.owners.find((o) => o.id === session.vendorId);
  if (!owner) throw new Error(`no owner ${session.vendorId}`);
  return owner;
}

/**
 * Issues a new bearer token for the account. Earlier tokens stay valid, unlike on the marketplace,
 * which keeps one per account: browser tests of two screen sizes sign in as the same demo user at once.
 */
export function startSession(data: AccountData, account: VendorAccount): string {
  const token = randomBytes(32).toString('hex');
  const vendorId = account.vendorType === 'owner' ? account.id : account.vendorId;
  data.sessions.set(token, { vendorType: account.vendorType, vendorId, account });
  return token;
}
