/*
 * Picks the policy's language from the signed-in user or the phone, builds the address of its HTML
 * page and shows it in the shared legal page.
 */
import { observer } from "mobx-react-lite";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import { phoneLocaleName } from "../../../../utils/app_info";
import { legalPageLanguage } from "./legal_page_language";
import { LegalWebPage } from "./legal_web.page";

/** The privacy policy in the user's language. */
export const PrivacyPolicePage = observer(function PrivacyPolicePage(props: {
  readonly authStore: AuthStore;
  readonly storageHost: string;
}) {
  const language = legalPageLanguage(props.authStore.userLogged?.locale, phoneLocaleName());
  // The slash keeps the last path segment of storageHost, which a relative address would otherwise
  // replace.
  const url = new URL(`legal/app-privacy-policy-${language}.html`, props.storageHost + "/").href;
  return <LegalWebPage testId="privacy-policy-page" title="POLITICA_PRIVACIDADE" url={url} />;
});
