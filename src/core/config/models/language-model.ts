/** One app language: its flag image, its name in the language itself, and its codes. */
export class LanguageModel {
  constructor(
    readonly imageUrl: string,
    readonly languageName: string,
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  /** The key of this language's translation table. */
  get tableKey(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }
}
