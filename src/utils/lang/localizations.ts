import { createContext, useContext } from "react";

export const WITHOUT_TRANSLATION = "***Without Translation***";

/** Reads the text of "assets/lang/<language>.json"; Vite bundles each asset as its own chunk. */
export type AssetReader = (path: string) => Promise<string>;

const assets = import.meta.glob<string>("../../../assets/lang/*.json", {
  query: "?raw",
  import: "default",
});

const cache = new Map<string, Promise<string>>();

/** The app's own asset reader; it keeps every text it has read. */
export const bundledAssetReader: AssetReader = (path) => {
  const cached = cache.get(path);
  if (cached) return cached;
  const load = assets[`../../../${path}`];
  const text = load ? load() : Promise.reject(new Error(`asset not found: ${path}`));
  cache.set(path, text);
  text.catch(() => cache.delete(path));
  return text;
};

/** The translations of one language. */
export class AppLocalizations {
  private sentences = new Map<string, string>();

  /** `locale` like "pt_BR" or "pt-BR"; its language code picks the asset. */
  constructor(
    readonly locale: string,
    private readonly readAsset: AssetReader = bundledAssetReader,
  ) {}

  get languageCode(): string {
    return this.locale.split(/[-_]/)[0] ?? this.locale;
  }

  /** Fills the table; a missing asset or malformed JSON fails. */
  async load(): Promise<boolean> {
    const text = await this.readAsset(`assets/lang/${this.languageCode}.json`);
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`assets/lang/${this.languageCode}.json is not an object`);
    }
    const sentences = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      sentences.set(key, typeof value === "string" ? value : JSON.stringify(value));
    }
    this.sentences = sentences;
    return true;
  }

  /** The key's text in this language; no fallback to another language. */
  translate(key: string): string {
    if (key === "") return "";
    return this.sentences.get(key) ?? WITHOUT_TRANSLATION;
  }

  /** The table of the nearest scope; a missing scope is a programming error. */
  static of(value: AppLocalizations | undefined): AppLocalizations {
    if (!value) throw new Error("AppLocalizations: no localisation scope above this widget");
    return value;
  }
}

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** `AppLocalizations.of(context)` for function components. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(AppLocalizationsContext));
}
