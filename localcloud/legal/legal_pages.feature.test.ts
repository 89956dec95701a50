/*
 * Starts one in-memory cloud for the whole suite and fetches the legal pages over HTTP, so
 * routing, headers and HTML are tested together. The table pairs each path with the title expected
 * as its heading.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalCloud, type LocalCloud } from "../server";

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ db: ":memory:", quiet: true });
});
afterAll(async () => {
  await cloud?.close();
});

describe("legal pages", () => {
  it.each([
    ["/legal/app-privacy-policy-pt_BR.html", "Política de Privacidade"],
    ["/legal/terms-of-use-es_MX.html", "Términos de Uso"],
    ["/legal/terms-of-use-en_US.html", "Terms of Use"],
    ["/legal/sda-privacy-policy-pt_BR.html", "Privacidade da integração com o Spotify"],
    ["/legal/sda-privacy-policy-es_MX.html", "Privacidad de la integración con Spotify"],
    ["/legal/sda-privacy-policy-en_US.html", "Spotify integration privacy"],
  ])("serves %s", async (path, title) => {
    const res = await fetch(cloud.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  // fr_FR fits the path pattern but has no text, so the handler declines the request and it ends
  // as 404.
  it("knows no other page", async () => {
    const res = await fetch(cloud.url + "/legal/terms-of-use-fr_FR.html");
    expect(res.status).toBe(404);
  });
});
