import { useEffect, useState, type ReactNode } from "react";
import { type AppLocalizations, AppLocalizationsContext } from "./localizations";
import { AppLocalizationsDelegate } from "./localizations_delegate";

const defaultDelegate = new AppLocalizationsDelegate();

/**
 * Provides the translations of `locale` below it. Nothing is shown until the first table has
 * loaded; on a change of locale the previous table stays until the new one is ready.
 */
export function LocalizationsScope({
  locale,
  delegate = defaultDelegate,
  children,
}: {
  locale: string;
  delegate?: AppLocalizationsDelegate;
  children: ReactNode;
}) {
  const [table, setTable] = useState<AppLocalizations | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void delegate.load(locale).then((loaded) => {
      if (current) setTable(loaded);
    });
    return () => {
      current = false;
    };
  }, [delegate, locale]);
  if (!table) return null;
  return (
    <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>
  );
}
