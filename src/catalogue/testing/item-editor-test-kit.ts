import { vi } from 'vitest';
import type { ApiClient } from '../../core/network/api-client';
import type { ApiResponse } from '../../core/network/api-response';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { textField, type AttributeSelection } from '../editor/item-editor-state';
import { AttributeModel } from '../models/attribute-model';
import { StoreController } from '../store-controller';
import { StoreRepository } from '../store-repository';
import { registeredErrorHandler } from '../../test/registered-error-handler';
import { FakeStoreSession } from './fake-store-session';
import { IDLE_EDITOR_SERVICES } from './idle-editor-services';

/** An attribute of the form, on when options are given. */
export function attributeOf(id: number, name: string, options: string[] | null = null): AttributeSelection {
  return {
    attribute: new AttributeModel({ id, name }),
    active: options !== null,
    optionField: textField(),
    options: options ?? [],
  };
}

const EMPTY_LIST: ApiResponse = { statusCode: 200, statusText: 'OK', headers: {}, body: [], bodyText: null };

/** Answers every catalogue list with none; the item form's view tests set the lists they show. */
class QuietStoreRepository extends StoreRepository {
  constructor() {
    super({} as ApiClient);
  }
  override getAttributeList = async () => EMPTY_LIST;
  override getCategoryList = async () => EMPTY_LIST;
  override getSubCategoryList = async () => EMPTY_LIST;
  override getUnitList = async () => EMPTY_LIST;
}

/**
 * The real store controller for the item form's view tests, with its editor state empty and loaded
 * as the tests set it: opening the form loads nothing, and the save and the picks are recorded.
 */
export function itemEditorForViews(navigator: AppNavigator) {
  const controller = new StoreController(
    new QuietStoreRepository(),
    navigator,
    registeredErrorHandler(),
    new FakeStoreSession(),
    IDLE_EDITOR_SERVICES,
  );
  controller.attributeList = [];
  controller.foodVariationList = [];
  controller.categoryList = [];
  controller.subCategoryList = [];
  controller.unitList = [];
  const spies = {
    openItemEditor: vi
      .spyOn(controller, 'openItemEditor')
      .mockImplementation(async () => controller.update()),
    closeItemEditor: vi.spyOn(controller, 'closeItemEditor'),
    submitItem: vi.spyOn(controller, 'submitItem').mockResolvedValue(false),
    pickItemImage: vi.spyOn(controller, 'pickItemImage').mockResolvedValue(),
    toggleSelectionType: vi.spyOn(controller, 'toggleSelectionType'),
  };
  /** The rows as the generator makes them for the attributes held. */
  const regenerate = () => {
    controller.generateVariantTypes(null);
    controller.update();
  };
  return { controller, spies, regenerate };
}
