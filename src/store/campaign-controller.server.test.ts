import { describe, expect, it, vi } from 'vitest';
import { signedInStandIn } from '../test/signed-in-stand-in';
import type { Fault } from '../../devserver/fault-plan';
import { CampaignController } from './campaign-controller';
import { CampaignRepository } from './campaign-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';

const standIn = signedInStandIn('/campaign');
const signedIn = () =>
  new CampaignController(
    new CampaignRepository(standIn.ownerClient()),
    standIn.navigator,
    registeredErrorHandler(),
  );

const JOIN = '/api/v1/vendor/campaign-join';
const LEAVE = '/api/v1/vendor/campaign-leave';
const LIST = '/api/v1/vendor/get-basic-campaigns';
const { logOf, fault, pages, bars } = standIn;
/**
 * Cuts each campaign down to the three fields that describe its standing; a list not yet loaded
 * gives undefined.
 */
const standing = (campaigns: CampaignController) =>
  campaigns.campaignList?.map((c) => [c.id, c.vendorStatus, c.isJoined]);

describe('the campaigns against the stand-in server', () => {
  it('loads joined, not joined, rejected and pending campaigns; the filter keeps the joined ones', async () => {
    const campaigns = signedIn();
    // Filtering before any load must leave the list null, not turn it into an empty one.
    campaigns.filterCampaign('joined');
    expect(campaigns.campaignList).toBeNull();
    await campaigns.getCampaignList();
    expect(standing(campaigns)).toEqual([
      [1, 'confirmed', true],
      [2, null, false],
      [3, null, false],
      [4, 'rejected', false],
      [5, 'pending', true],
    ]);
    // The shown list and the full list hold separate objects for the same campaign.
    expect(campaigns.campaignList?.[0]).not.toBe(campaigns.allCampaignList?.[0]);
    campaigns.filterCampaign('joined');
    // Campaign 5 is still pending but stays, because the filter goes by isJoined and not by the
    // vendor status.
    expect(campaigns.campaignList?.map((c) => c.id)).toEqual([1, 5]);
    campaigns.filterCampaign('all');
    expect(campaigns.campaignList).toHaveLength(5);
  });

  it.each<[string, boolean, number]>([
    ['from a card closes only the dialog', false, 2],
    ['from the details page closes the dialog and the page', true, 1],
  ])('a join %s, shows green and reloads all campaigns', async (_case, closePage, pagesLeft) => {
    const campaigns = signedIn();
    await campaigns.getCampaignList();
    // The filter is narrowed first, so finding five campaigns afterwards shows that the reload
    // went back to all of them.
    campaigns.filterCampaign('joined');
    // The results are dropped rather than awaited, so the test goes on with the page and the
    // dialog still open.
    void standIn.navigator.pushPage(() => null);
    void standIn.navigator.openDialog(() => null);
    await campaigns.joinCampaign(2, closePage);
    expect(logOf(JOIN).map((r) => [r.method, r.json])).toEqual([['PUT', { campaign_id: 2 }]]);
    expect(standIn.navigator.isDialogOnTop).toBe(false);
    // One page lies beneath the pushed one: two remain when only the dialog closes, one when the
    // page goes as well.
    expect(pages()).toBe(pagesLeft);
    expect(bars()).toEqual([['successfully_joined', false]]);
    await vi.waitFor(() => expect(campaigns.campaignList).toHaveLength(5));
    expect(campaigns.campaignList?.[1]?.isJoined).toBe(true);
  });

  it('a leave sends the id; a refused one still closes the dialog but keeps the page and reloads nothing', async () => {
    const campaigns = signedIn();
    await campaigns.getCampaignList();
    void standIn.navigator.pushPage(() => null);
    void standIn.navigator.openDialog(() => null);
    await campaigns.leaveCampaign(1, true);
    expect(logOf(LEAVE)[0]?.json).toEqual({ campaign_id: 1 });
    expect(bars()).toEqual([['successfully_leave', false]]);
    // the reload the leave started has answered before the refused one is asked for
    await vi.waitFor(() => expect(campaigns.campaignList?.[0]?.isJoined).toBe(false));

    void standIn.navigator.pushPage(() => null);
    void standIn.navigator.openDialog(() => null);
    await campaigns.leaveCampaign(3, true);
    expect(standIn.navigator.isDialogOnTop).toBe(false);
    // The first leave closed its page and left one; the page pushed since then is the second, and
    // the refusal keeps it.
    expect(pages()).toBe(2);
    expect(bars()[1]).toEqual(['You have not joined this campaign', true]);
    // A reload that should not happen can only be ruled out by giving it time to reach the log.
    // The two list requests are the first load and the reload after the successful leave.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(logOf(LIST)).toHaveLength(2);
  });

  it('a second tap on join while its request runs sends nothing', async () => {
    const campaigns = signedIn();
    // The delay holds the first request open, so the second call surely arrives while it runs.
    fault({ path: JOIN, delayMs: 100 });
    void standIn.navigator.openDialog(() => null);
    await Promise.all([campaigns.joinCampaign(2, false), campaigns.joinCampaign(2, false)]);
    expect(logOf(JOIN)).toHaveLength(1);
    expect(campaigns.isLoading).toBe(false);
    // No list was loaded beforehand, so all five come from the reload after the join; waiting also
    // keeps it from running on past the test.
    await vi.waitFor(() => expect(campaigns.campaignList).toHaveLength(5));
  });

  // Each fault hits a single request, so the load after it succeeds until the fault is armed
  // again. The second case answers 200, yet a body of the wrong shape must count as a failure too.
  it.each<[string, Fault]>([
    ['a server error', { path: LIST, status: 500, times: 1 }],
    ['an object instead of the list', { path: LIST, status: 200, body: '{"campaigns": []}', times: 1 }],
  ])('a first load answered by %s offers to try again; a later failure keeps the list', async (_case, f) => {
    const campaigns = signedIn();
    fault(f);
    await campaigns.getCampaignList();
    // A null list together with the flag marks a first load that failed, as opposed to one not yet
    // tried.
    expect([campaigns.campaignList, campaigns.firstLoadFailed]).toEqual([null, true]);
    await campaigns.getCampaignList();
    fault(f);
    await campaigns.getCampaignList();
    // Once a list is there, a failed load neither empties it nor raises the flag.
    expect([campaigns.campaignList?.length, campaigns.firstLoadFailed]).toEqual([5, false]);
  });

  it('a 401 on a join signs the store out', async () => {
    const campaigns = signedIn();
    fault({ path: JOIN, status: 401 });
    await campaigns.joinCampaign(2, false);
    expect(standIn.signedOut()).toHaveBeenCalled();
  });
});
