/*
 * Draws the store's add-ons as a refreshable list and routes every change through one permission
 * check. The list, its load failure and the requests belong to AddonController: the screen asks it
 * for a load on mount, on retry and on pull, then draws what addonList holds. Adding and editing
 * share one bottom sheet, which gets the controller and the configured languages, while deleting
 * goes straight to the controller behind a loading dialog.
 */
import { useEffect, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { SignedInStore } from '../../core/config/signed-in-store';
import { RouteNames } from '../../core/navigation/route-names';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useController, useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LoadingDialog } from '../../shared/views/loading-dialog';
import { EditDeleteMenu } from '../../shared/views/edit-delete-menu';
import { FloatingAddButton } from '../../shared/views/floating-add-button';
import { showMessageBar } from '../../shared/views/message-bar';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { ListStateView } from '../../shared/views/list-state-view';
import { AddonController } from '../addon-controller';
import type { AddOnModel } from '../../shared/models/add-on-model';
import { AddonEditorBottomSheet } from '../views/addon-editor-bottom-sheet';
import '../../shared/views/page-shell.css';
import './addon-screen.css';

/**
 * A price of zero or below reads as the translated "free" instead of a formatted amount, and a
 * missing name becomes empty text both in the row and as the menu's subject. The row decides
 * nothing about permission: onEdit and onDelete arrive already wrapped in the check.
 */
function AddonRow({
  addon,
  shaded,
  onEdit,
  onDelete,
}: {
  addon: AddOnModel;
  shaded: boolean;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const prices = usePriceFormatter();
  return (
    <li className={shaded ? 'addon-row addon-row--shaded' : 'addon-row'} data-testid="addon-row">
      <bdi className="addon-row__name">{addon.name ?? ''}</bdi>
      <bdi className="addon-row__price">
        {addon.price > 0 ? prices.format(addon.price) : translate('free')}
      </bdi>
      <EditDeleteMenu subject={addon.name ?? ''} onEdit={onEdit} onDelete={onDelete} />
    </li>
  );
}

/** The store's add-ons, each edited or deleted from its row; changes only while the catalogue is open to them. */
export function AddonScreen(): ReactNode {
  const addons = useController(useFind(AddonController));
  const languages = useFind(ConfigController).config?.language ?? [];
  const session = useFind(SignedInStore);
  useEffect(() => {
    void addons.getAddonList();
  }, [addons]);

  // Wraps an action in a handler that reads the signed-in store at the moment of the press, not at
  // render, so a changed setting counts at once. The strict comparison with true also refuses when
  // no store is signed in. The handler may name navigator, declared further down, because it runs
  // after the render has assigned it; calling it before that line would throw.
  const allowed = (then: () => void) => (): void => {
    if (session.signedInStore()?.itemSection === true) then();
    else showMessageBar(navigator, translate('this_feature_is_blocked_by_admin'));
  };
  const navigator = ServiceRegistry.find(AppNavigator);
  // Passing null opens the sheet for a new add-on, passing a record opens it for that one. Either
  // way this returns a handler and opens nothing during render.
  const openEditor = (addon: AddOnModel | null) =>
    allowed(
      () =>
        void navigator.openSheet(
          () => <AddonEditorBottomSheet addons={addons} languages={languages} addon={addon} />,
          {
            scrollControlled: true,
            label: translate('addons'),
          },
        ),
    );
  const remove = (addon: AddOnModel) =>
    allowed(() => {
      // Without an id there is nothing to ask the server to delete, so the handler ends before the
      // dialog opens; past this line the id is known to be a number.
      if (addon.id === null) return;
      // The dialog goes up before the request starts and cannot be dismissed by the user, which
      // keeps the rows out of reach meanwhile.
      void navigator.openDialog(() => <LoadingDialog />, { bare: true, dismissible: false });
      void addons.deleteAddon(addon.id);
    });

  // Shading follows the position, not the record: rows 0 and 2 are plain, row 1 is shaded. A
  // record without an id takes its position as key, such as "at-3".
  return (
    <div className="page-shell addon-screen" data-route={RouteNames.addons}>
      <AppTopBar title={translate('addons')} />
      <ListStateView
        items={addons.addonList}
        failed={addons.firstLoadFailed}
        texts={{ failed: translate('addons_not_loaded'), empty: translate('no_addon_found') }}
        onRetry={() => void addons.getAddonList()}
        renderRows={(list) => (
          <PullToRefresh
            onRefresh={async () => void (await addons.getAddonList())}
            className="page-shell__list"
          >
            <ul className="addon-screen__rows">
              {list.map((addon, index) => (
                <AddonRow
                  key={addon.id ?? `at-${index}`}
                  addon={addon}
                  shaded={index % 2 === 1}
                  onEdit={openEditor(addon)}
                  onDelete={remove(addon)}
                />
              ))}
            </ul>
          </PullToRefresh>
        )}
      />
      <FloatingAddButton label={translate('add')} onPressed={openEditor(null)} />
    </div>
  );
}
