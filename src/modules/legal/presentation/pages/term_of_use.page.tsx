/*
 * Shows the terms page that matches the user's language, found under the storage host in the same
 * way as the privacy policy.
 */
import { observer } from "mobx-react-lite";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import { phoneLocaleName } from "../../../../utils/app_info";
import { legalPageLanguage } from "./legal_page_language";
import { LegalWebPage } from "./legal_web.page";

/** The terms of use in the user's language. */
export const TermOfUse = observer(function TermOfUse(props: {
  readonly authStore: AuthStore;
  readonly storageHost: string;
}) {
  // With nobody signed in the user locale is undefined, and the phone's locale decides.
  const language = legalPageLanguage(props.authStore.userLogged?.locale, phoneLocaleName());
  // The URL constructor throws unless storageHost is an absolute address with its scheme.
  const url = new URL(`legal/terms-of-use-${language}.html`, props.storageHost + "/").href;
  return <LegalWebPage testId="term-of-use-page" title="TERMOS_USO" url={url} />;
});
