/*
 * Checks two pure functions by tables: the outcome read from an address, and the privacy document
 * chosen from two locales.
 */
import { describe, expect, it } from "vitest";
import { spotifyPrivacyDocument } from "../spotify_privacy_document";
import { SpotifyState, spotifyStateOf } from "./spotify_state";

const REDIRECT = "http://127.0.0.1:9/spotify-link/callback";

describe("spotifyStateOf", () => {
  // The second row holds both words and expects success, since that value is tested first. A bare
  // failure falls through to the general error, and failure-success matches neither word because
  // whole query values are compared.
  it.each([
    [`${REDIRECT}?state=ab&result=success`, SpotifyState.success],
    [`${REDIRECT}?result=success&error=failure`, SpotifyState.success],
    [`${REDIRECT}?result=failure&error=access_denied`, SpotifyState.accessDenied],
    [`${REDIRECT}?result=failure&error=failed`, SpotifyState.failed],
    [`${REDIRECT}?result=failure&error=unauthorized`, SpotifyState.unauthorized],
    [`${REDIRECT}?result=failure`, SpotifyState.error],
    [`${REDIRECT}?state=ab`, undefined],
    // Only the configured redirect decides, and only by its query's values.
    ["http://127.0.0.1:9/spotify-link/authorize?next=success", undefined],
    ["https://evil.example/spotify-link/callback?result=success", undefined],
    [`${REDIRECT}?result=failure-success`, undefined],
    ["not an address", undefined],
  ])("%s gives %s", (address, state) => {
    expect(spotifyStateOf(address, REDIRECT)).toBe(state);
  });
});

describe("spotifyPrivacyDocument", () => {
  // Only the part before the underscore or hyphen counts, so pt_PT reads pt_BR. The fr_FR row
  // shows that an unsupported user language goes to English and not to the phone's Portuguese.
  it.each([
    ["es_AR", "en-US", "es_MX"],
    ["pt_PT", "en-US", "pt_BR"],
    ["fr_FR", "pt-BR", "en_US"],
    [undefined, "en-US", "en_US"],
    [undefined, "pt-BR", "pt_BR"],
  ])("user %s on a %s phone reads the %s document", (user, phone, file) => {
    expect(spotifyPrivacyDocument("http://h", user, phone)).toBe(
      `http://h/legal/sda-privacy-policy-${file}.html`,
    );
  });
});
