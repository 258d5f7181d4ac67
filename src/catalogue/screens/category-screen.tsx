/*
 * Shows one level of the category tree, either the top categories or the sub-categories of a given
 * one, with the same component. The category prop picks the level, and that choice runs through
 * everything: which request is sent, which list and failure flag are read from StoreController,
 * and whether the cards can be pressed. Pressing a top card navigates to a route carrying the
 * whole category record, from which the second level can be shown.
 */
import { useEffect, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { RouteLinks } from '../../core/navigation/route-links';
import { RouteNames } from '../../core/navigation/route-names';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { AppImage } from '../../shared/views/app-image';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { PullToRefresh } from '../../shared/views/pull-to-refresh';
import { cssColor } from '../../shared/theme/themes';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import type { CategoryModel } from '../models/category-model';
import { StoreController } from '../store-controller';
import './category-screen.css';

/** The route of a category's sub-categories: the category travels as its record. */
export function subCategoriesRoute(category: CategoryModel): string {
  // The record goes through toJson and encodeArgument because a query parameter holds text;
  // whoever reads the route has to reverse the same encoding.
  return `${RouteNames.subCategories}?data=${RouteLinks.encodeArgument(category.toJson())}`;
}

/** The marketplace's categories, or with a parent the sub-categories of that one category. */
export function CategoryScreen({ category }: { category: CategoryModel | null }): ReactNode {
  const store = useFind(StoreController);
  const config = useFind(ConfigController);
  const theme = useAppTheme();
  const cardStyle = { background: cssColor(theme.cardColor) };
  // Null is the sole mark of the top level; a category with a null id still counts as a parent.
  const isTop = category === null;
  // Returns the store's promise so that pull-to-refresh can wait for it, while the effect and the
  // retry button drop it. A parent without an id is requested as id 0.
  const load = (): Promise<void> =>
    isTop ? store.getCategoryList(null) : store.getSubCategoryList(category.id ?? 0, null);

  // load is a new function on each render, so naming it as a dependency would send a request after
  // every render. The store and the category are the values it really depends on.
  useEffect(() => {
    void load();
    // each opening loads afresh
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, category]);

  // The store keeps the two levels in separate fields, so opening a sub-category page leaves the
  // top list in place for the page beneath it.
  const list = isTop ? store.categoryList : store.subCategoryList;
  const imageBase = config.config?.baseUrls?.get('category_image_url') ?? '';
  const failed = isTop ? store.categoryLoadFailed : store.subCategoryLoadFailed;
  let body: ReactNode;
  // Failure counts only while there is no list. If a refresh fails and the store still holds an
  // earlier list, the rows stay on screen; with neither list nor failure the load is taken to be
  // running. The null tests must come before the length test, which needs a real list.
  if (list === null && failed) {
    body = <LoadFailureView message={translate('categories_not_loaded')} onRetry={() => void load()} />;
  } else if (list === null) {
    body = (
      <div className="category-screen__centre">
        <ProgressIndicator />
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <p className="category-screen__centre">
        {translate(isTop ? 'no_category_found' : 'no_subcategory_found')}
      </p>
    );
  } else {
    const rows = [...list];
    body = (
      <PullToRefresh onRefresh={load} className="category-screen__list">
        {rows.map((entry, index) => {
          // Both kinds of card share this content; the picture is added for top categories alone,
          // so a sub-category shows just its name and id.
          const content = (
            <>
              {isTop && (
                <AppImage
                  image={`${imageBase}/${entry.image ?? ''}`}
                  width={65}
                  height={55}
                  fit="cover"
                  className="category-screen__image"
                />
              )}
              <span className="category-screen__texts">
                <span className="category-screen__name" dir="auto">
                  {entry.name ?? ''}
                </span>
                <span className="category-screen__id" dir="auto">
                  {translate('id')}: <bdi>{entry.id ?? ''}</bdi>
                </span>
              </span>
            </>
          );
          const key = entry.id ?? `at-${index}`;
          // A top category is a real button, since pressing it opens its sub-categories. A
          // sub-category leads nowhere further and is a plain div, which keeps it out of the
          // keyboard's tab order.
          return isTop ? (
            <button
              key={key}
              type="button"
              className="category-screen__card"
              data-testid="category-card"
              style={cardStyle}
              onClick={() => void ServiceRegistry.find(AppNavigator).toNamed(subCategoriesRoute(entry))}
            >
              {content}
            </button>
          ) : (
            <div key={key} className="category-screen__card" data-testid="category-card" style={cardStyle}>
              {content}
            </div>
          );
        })}
      </PullToRefresh>
    );
  }

  // The sub-category page takes its title from the parent's own name, untranslated, and has an
  // empty title when that name is missing.
  return (
    <div className="category-screen" data-route={isTop ? RouteNames.categories : RouteNames.subCategories}>
      <AppTopBar title={isTop ? translate('categories') : (category.name ?? '')} />
      {body}
    </div>
  );
}
