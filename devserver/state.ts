import { readFileSync } from 'node:fs';
import type { HttpBindings } from '@hono/node-server';
import { seedAccount, type AccountData } from './accounts';
import type { Fault } from './fault-plan';
import { seedFinance, type FinanceData } from './fixtures/finance';
import { seedChat, type ChatData } from './fixtures/chat';
import { seedCampaigns, type CampaignData } from './fixtures/campaigns';
import { seedCoupons, type CouponData } from './fixtures/coupons';
import { seedCatalogue, type CatalogueData } from './fixtures/items';
import { seedOrders, type OrdersData } from './fixtures/orders';
import { seedReviews, type DevReview } from './fixtures/reviews';
import type { LoggedRequest } from './logged-request';

/** Hono environment of the stand-in server: Node's own request is reachable for raw header order. */
export type DevEnv = { Bindings: HttpBindings };

/** Replaced in fixture texts by the origin the request came in on, so image addresses resolve. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/** The marketplace data that routes read and change; rebuilt from the fixtures on reset. */
export interface DevData {
  /** The configuration as source text, so reals such as 1.0 reach the app as written. */
  configText: string;
  /** Top-level configuration members set by tests, values as raw JSON text. */
  configOverrides: Map<string, string>;
  /** Top-level configuration members that tests removed. */
  configRemovals: Set<string>;
  /** The stores' items, categories and units. */
  catalogue: CatalogueData;
  /** The stores' orders, their lines and the cancellation reasons. */
  orders: OrdersData;
  /** The owners and employees who sign in, and the bearer tokens issued to them. */
  account: AccountData;
  /** Withdrawals, expenses, password-reset codes and uploaded pictures. */
  finance: FinanceData;
  /** Reviews of the stores' items. */
  reviews: DevReview[];
  /** The id the next added opening period gets. */
  nextScheduleId: number;
  /** Whether the schedule add answers its "id" as a text instead of a number. */
  scheduleIdAsText: boolean;
  /** The store's conversations, their messages and the photos sent in them. */
  chat: ChatData;
  /** The stores' coupons. */
  coupons: CouponData;
  /** The marketplace's campaigns and each store's standing in them. */
  campaigns: CampaignData;
}

/** One job that the app sent to a network printer through the test seam. */
export interface PrinterJob {
  host: string;
  port: string;
  bytes: Uint8Array;
}

export interface DevState {
  data: DevData;
  log: LoggedRequest[];
  faults: Fault[];
  printerJobs: PrinterJob[];
}

function readFixture(name: string): string {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
}

export function seedData(): DevData {
  return {
    configText: readFixture('config.json'),
    configOverrides: new Map(),
    configRemovals: new Set(),
    catalogue: seedCatalogue(),
    orders: seedOrders(),
    account: seedAccount(),
    finance: seedFinance(),
    reviews: seedReviews(),
    nextScheduleId: 100,
    scheduleIdAsText: false,
    chat: seedChat(),
    coupons: seedCoupons(),
    campaigns: seedCampaigns(),
  };
}

export function createState(): DevState {
  return { data: seedData(), log: [], faults: [], printerJobs: [] };
}

/**
 * Routes hold the state object itself and read `state.data` per request, so a reset must
 * change the fields in place rather than hand out a new state.
 */
export function resetState(state: DevState): void {
  state.data = seedData();
  state.log.length = 0;
  state.faults.length = 0;
  state.printerJobs.length = 0;
}
