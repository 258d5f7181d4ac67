/*
 * Lists the campaigns and lets the user narrow them with a small menu. CampaignController owns the
 * list, the filter and the failure flag; the screen asks it to load on opening, on retry and on a
 * pull, and draws whatever it holds. The cards receive one shared object with the controller, the
 * navigator, the image address and the way to open the details page.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { RouteNames } from '../../core/navigation/route-names';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ListStateView } from '../../shared/views/list-state-view';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { CampaignController, type CampaignFilter } from '../campaign-controller';
import type { CampaignModel } from '../models/campaign-model';
import { CampaignCard, type CampaignActions } from '../views/campaign-views';
import { CampaignDetailsScreen } from './campaign-details-screen';
import '../../shared/views/page-shell.css';
import './campaign-screens.css';

const FILTER_ICON = 57496;

/**
 * Keeps only whether the menu is open. The chosen filter is passed up and not remembered here, so
 * the menu does not mark which one is in force.
 */
function FilterMenu({ onChosen }: { onChosen: (filter: CampaignFilter) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  // Builds the click handler for one entry: choose('joined') returns a function that closes the
  // menu and then reports the choice.
  const choose = (filter: CampaignFilter) => () => {
    setOpen(false);
    onChosen(filter);
  };
  // While the menu is open a barrier is drawn along with it; a click there closes the menu without
  // reporting a filter, so the list stays as it was.
  return (
    <span className="campaign-filter">
      <button
        type="button"
        className="campaign-filter__button"
        aria-label={translate('filter')}
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <MaterialIcon codePoint={FILTER_ICON} size={30} />
      </button>
      {open && (
        <>
          <span className="campaign-filter__barrier" onClick={() => setOpen(false)} />
          <span className="campaign-filter__menu" role="menu">
            <button type="button" role="menuitem" onClick={choose('all')}>
              {translate('all')}
            </button>
            <hr />
            <button
              type="button"
              role="menuitem"
              className="campaign-filter__joined"
              onClick={choose('joined')}
            >
              {translate('joined')}
            </button>
          </span>
        </>
      )}
    </span>
  );
}

/** The marketplace's campaigns, all or only the joined ones; each joined or left from its card. */
export function CampaignScreen(): ReactNode {
  const campaigns = useFind(CampaignController);
  const config = useFind(ConfigController).config;
  // Falls back to an empty string until the config has its addresses. It is a dependency of the
  // actions below, so the cards get the real address as soon as a render sees it.
  const imageBaseUrl = config?.baseUrls?.get('campaign_image_url') ?? '';
  // Memoised so that the cards receive the same object from render to render. A new one is made
  // only when the controller or the image address changes.
  const actions = useMemo<CampaignActions>(() => {
    const navigator = ServiceRegistry.find(AppNavigator);
    return {
      campaigns,
      navigator,
      imageBaseUrl,
      // The campaign goes along twice: its id in the address, as in "?id=12" for campaign 12, and
      // the full object as the ready-made page in the arguments. The page therefore has everything
      // to show without a load of its own.
      openDetails: (campaign: CampaignModel) =>
        void navigator.push(`${RouteNames.campaignDetails}?id=${campaign.id ?? ''}`, {
          arguments: <CampaignDetailsScreen campaign={campaign} />,
        }),
    };
  }, [campaigns, imageBaseUrl]);

  // Starts the first load once the screen is up. The result is not used here; the rows come from
  // the controller's campaignList and a failure from its firstLoadFailed.
  useEffect(() => {
    void campaigns.getCampaignList();
  }, [campaigns]);

  // The retry discards the promise, while the pull hands it to PullToRefresh, which can then tell
  // when the reload has ended. A campaign without an id takes its position as its key, such as
  // "at-3", so that two of them do not share one.
  return (
    <div className="page-shell campaign-screen" data-route={RouteNames.campaign}>
      <AppTopBar
        title={translate('campaign')}
        actions={<FilterMenu onChosen={(filter) => campaigns.filterCampaign(filter)} />}
      />
      <ListStateView
        items={campaigns.campaignList}
        failed={campaigns.firstLoadFailed}
        texts={{ failed: translate('campaigns_not_loaded'), empty: translate('no_campaign_available') }}
        onRetry={() => void campaigns.getCampaignList()}
        renderRows={(list) => (
          <PullToRefresh
            onRefresh={() => campaigns.getCampaignList()}
            className="page-shell__list campaign-screen__list"
          >
            {list.map((campaign, index) => (
              <CampaignCard key={campaign.id ?? `at-${index}`} campaign={campaign} actions={actions} />
            ))}
          </PullToRefresh>
        )}
      />
    </div>
  );
}
