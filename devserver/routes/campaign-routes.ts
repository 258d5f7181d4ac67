/*
 * Shows a vendor the campaigns and lets its store join or leave them. The campaigns are shared by
 * all stores; what differs is the standing, a map from campaign id to a status text kept per store
 * id in state.data.campaigns. Join and leave edit that map, and the list route merges it into its
 * answer.
 */
import { Hono, type Context } from 'hono';
import { ownerOf } from '../accounts';
import { requireVendor, signedInVendor } from '../auth';
import { errorBody, messageBody } from '../error-body';
import type { DevEnv, DevState } from '../state';
import { inputFields, methodNotAllowed, validationFailed } from './account-routes';

export const CAMPAIGN_LIST_PATH = '/api/v1/vendor/get-basic-campaigns';
export const CAMPAIGN_JOIN_PATH = '/api/v1/vendor/campaign-join';
export const CAMPAIGN_LEAVE_PATH = '/api/v1/vendor/campaign-leave';

export function campaignRoutes(state: DevState): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  // The store is the first one in the owner's profile, so requireVendor must have run before this
  // is called.
  const standingOf = (c: Context<DevEnv>): Map<number, string> => {
    const stores = ownerOf(state.data.account, signedInVendor(c)).profile['stores'] as { id: number }[];
    const storeId = stores[0]!.id;
    const standing = state.data.campaigns.standing.get(storeId) ?? new Map<number, string>();
    // Putting the map back matters on a store's first call: a new map left out of the state would
    // lose the join written to it.
    state.data.campaigns.standing.set(storeId, standing);
    return standing;
  };

  // GET: every running campaign with the store's standing in it
  app.get(CAMPAIGN_LIST_PATH, requireVendor(state), (c) => {
    const standing = standingOf(c);
    return c.json(
      state.data.campaigns.campaigns.map((campaign) => {
        const status = standing.get(Number(campaign['id'])) ?? null;
        // No entry gives null and false, "confirmed" gives true, and "rejected" keeps its status
        // but counts as not joined.
        return { ...campaign, vendor_status: status, is_joined: status !== null && status !== 'rejected' };
      }),
    );
  });

  /** The campaign of a join or leave body: {"campaign_id"} as a whole number. */
  const campaignOf = async (c: Context<DevEnv>): Promise<number | null> => {
    // Compared without conversion, so a form field, which arrives as the text "3", is refused even
    // if campaign 3 exists.
    const id = (await inputFields(c))['campaign_id'];
    const known = state.data.campaigns.campaigns.some((campaign) => campaign['id'] === id);
    return typeof id === 'number' && known ? id : null;
  };
  const missing = (c: Context<DevEnv>) =>
    validationFailed(c, [{ code: 'campaign_id', message: 'The selected campaign id is invalid.' }]);

  // PUT {"campaign_id"}: the stand-in marketplace confirms a join at once
  app.put(CAMPAIGN_JOIN_PATH, requireVendor(state), async (c) => {
    const id = await campaignOf(c);
    if (id === null) return missing(c);
    const standing = standingOf(c);
    // Any entry blocks a join, whatever its status text, until a leave deletes it.
    if (standing.has(id)) return c.json(errorBody('campaign', 'Already joined this campaign'), 403);
    standing.set(id, 'confirmed');
    return c.json(messageBody('Successfully joined'));
  });

  app.put(CAMPAIGN_LEAVE_PATH, requireVendor(state), async (c) => {
    const id = await campaignOf(c);
    if (id === null) return missing(c);
    const standing = standingOf(c);
    if (!standing.has(id)) return c.json(errorBody('campaign', 'You have not joined this campaign'), 403);
    // With the entry gone the list shows a null status again, and the store can join anew.
    standing.delete(id);
    return c.json(messageBody('Successfully left'));
  });

  app.on(['POST', 'PUT', 'DELETE'], CAMPAIGN_LIST_PATH, (c) =>
    methodNotAllowed(c, c.req.method, 'GET, HEAD'),
  );
  for (const path of [CAMPAIGN_JOIN_PATH, CAMPAIGN_LEAVE_PATH]) {
    app.on(['GET', 'POST', 'DELETE'], path, (c) => methodNotAllowed(c, c.req.method, 'PUT'));
  }
  return app;
}
