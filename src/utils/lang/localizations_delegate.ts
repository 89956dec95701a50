import { AppLocalizations, type AssetReader, bundledAssetReader } from "./localizations";

const SUPPORTED_LANGUAGES = ["pt", "es", "en"];

/** Loads the `AppLocalizations` of a locale; a table is loaded again only for another locale. */
export class AppLocalizationsDelegate {
  constructor(private readonly readAsset: AssetReader = bundledAssetReader) {}

  isSupported(locale: string): boolean {
    return SUPPORTED_LANGUAGES.includes(locale.split(/[-_]/)[0] ?? "");
  }

  async load(locale: string): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale, this.readAsset);
    await table.load();
    return table;
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
