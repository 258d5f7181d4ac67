import type { JsonObject } from '../../platform/json/json-text-codec';
import { JsonReadError, isJsonObject } from '../../platform/json/json-fields';
import type { ApiErrorHandler } from '../network/api-error-handler';
import type { ConfigRepository } from './config-repository';
import { ConfigModel } from './models/config-model';
import { readModuleTypeConfig, ModuleTypeConfigModel } from './models/module-config-model';
import { FormatSettings } from '../../shared/helpers/format-settings';

/** Holds what the server decides: the configuration and the settings of the store's module type. */
export class ConfigController extends FormatSettings {
  config: ConfigModel | null = null;
  rawConfig: JsonObject = {};
  /** The policy page last loaded; none while it loads. */
  pageText: string | null = null;
  /** Counts the policy loads begun, so a page can tell its own text from the one opened before it. */
  pageLoads = 0;

  constructor(
    readonly repository: ConfigRepository,
    /** Tells the user of a refused request. */
    private readonly errors: ApiErrorHandler,
    /** The module type of the signed-in store; none while nobody is signed in or no profile is loaded. */
    private readonly storeModuleType: () => string | null,
  ) {
    super();
  }

  currencySymbol(): string {
    return this.config?.currencySymbol ?? '';
  }

  currencySymbolOnRight(): boolean {
    return this.config?.currencySymbolDirection === 'right';
  }

  digitsAfterDecimalPoint(): number {
    return this.config?.digitAfterDecimalPoint ?? 0;
  }

  uses24HourTime(): boolean {
    return this.config?.timeformat === '24';
  }

  async loadConfig(): Promise<boolean> {
    const response = await this.repository.loadConfig();
    if (response.statusCode !== 200) {
      this.errors.handle(response);
      this.update();
      return false;
    }
    // an unreadable 200 answer keeps the old configuration and leaves the views as they are
    if (!isJsonObject(response.body)) return false;
    let config: ConfigModel;
    try {
      config = ConfigModel.fromJson(response.body);
    } catch {
      return false;
    }
    // the raw map goes with the model it was read with: the module settings are read from it later
    this.rawConfig = response.body;
    this.config = config;
    this.update();
    return true;
  }

  /** Signing out passes no type: the settings of the last module stay until the next profile load. */
  async setModule(_moduleId: number | null, moduleType: string | null): Promise<void> {
    if (moduleType !== null) {
      const moduleConfig = this.config?.moduleConfig;
      if (!moduleConfig) return;
      let settings: ModuleTypeConfigModel | null;
      try {
        settings = readModuleTypeConfig(this.rawConfig, moduleType);
      } catch {
        return;
      }
      if (!settings) return;
      moduleConfig.module = settings;
    }
    this.update();
  }

  /** The signed-in store's module settings, made fresh; "food" alone means food variations. */
  getModuleConfig(): ModuleTypeConfigModel {
    const moduleType = this.storeModuleType();
    if (moduleType === null) throw new Error('no signed-in store');
    return this.getModuleConfigOfType(moduleType);
  }

  /**
   * Whether the signed-in store's module uses food variations: items are read and written with
   * "food_variations" then. Asked afresh each time; with nobody signed in there is no module, and no
   * module asks for them.
   */
  usesFoodVariations(): boolean {
    const moduleType = this.storeModuleType();
    return moduleType !== null && this.getModuleConfigOfType(moduleType).newVariation === true;
  }

  /**
   * A module type the configuration has no settings for, or settings it cannot read, gives every
   * setting off: the screens asking here draw while they ask, and must draw something.
   */
  getModuleConfigOfType(moduleType: string): ModuleTypeConfigModel {
    let settings: ModuleTypeConfigModel | null = null;
    try {
      settings = readModuleTypeConfig(this.rawConfig, moduleType);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
    settings ??= new ModuleTypeConfigModel();
    settings.newVariation = moduleType === 'food';
    return settings;
  }

  /** Both policy pages share the page text: each opening clears it, so neither shows the other's. */
  async loadPolicyPage(isPrivacyPolicy: boolean): Promise<void> {
    this.pageText = null;
    this.pageLoads++;
    const response = await this.repository.loadPolicyPage(isPrivacyPolicy);
    if (response.statusCode === 200) {
      const body = response.body;
      // links open outside the app
      this.pageText =
        typeof body === 'string' && body !== '' ? body.replaceAll('href=', 'target="_blank" href=') : '';
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  writePreferenceDefaults(): Promise<boolean> {
    return this.repository.writePreferenceDefaults();
  }

  isFirstRun(): boolean {
    return this.repository.isFirstRun();
  }

  markFirstRunDone(): void {
    this.repository.markFirstRunDone();
  }
}
