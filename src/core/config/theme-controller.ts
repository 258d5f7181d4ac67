/*
 * Holds the dark-mode flag, read from the stored preferences on construction. A toggle flips it in
 * memory, starts the write without waiting for it, and notifies followers at once.
 */
import type { PreferenceStore } from '../../platform/storage/preference-store';
import { StateController } from '../../platform/state-controller';
import { AppDefaults } from '../storage/app-defaults';

export class ThemeController extends StateController {
  darkTheme = false;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.loadCurrentTheme();
  }

  loadCurrentTheme(): void {
    // With nothing stored yet, the theme is light.
    this.darkTheme = this.preferences.getBool(AppDefaults.theme) ?? false;
    this.update();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    void this.preferences.setBool(AppDefaults.theme, this.darkTheme);
    this.update();
  }
}
