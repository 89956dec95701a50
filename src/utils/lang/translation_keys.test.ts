import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FAQ } from "../../../localcloud/rest/faq.catalog";
import { DEVICE_STATE_ERROR_COUNT } from "../../modules/home/core/domain/entities/device_state_error";
import {
  POOLS_AND_SPAS_CARDS,
  RESIDENTIAL_HEATING_CARDS,
  RESIDENTIAL_LIGHTING_CARDS,
} from "../../modules/tutorials/presentation/tutorial_cards";

const root = join(import.meta.dirname, "../../..");
const languages = ["pt", "es", "en"] as const;
const tables = Object.fromEntries(
  languages.map((l) => [
    l,
    JSON.parse(readFileSync(join(root, `assets/lang/${l}.json`), "utf8")) as Record<
      string,
      unknown
    >,
  ]),
) as Record<(typeof languages)[number], Record<string, unknown>>;

/** Folders that talk to the network or the SDK: their upper-case words are protocol names. */
const NO_TEXT_FOLDERS = new Set(["adapters", "external"]);

/** Upper-case literals that are wire or field names, never shown. */
const NOT_KEYS = new Set([
  // fields of an invalid-data error, matched in code
  "CODIGO",
  "EMAIL_CODE",
  "IDENTITYID",
  "THING_ID",
  // answer codes the watch sends back
  "ERRO_LOGIN",
  "USUARIO_SENHA_INCORRETOS",
  // identity flow name in the cloud client document
  "USER_SRP_AUTH",
  // setting names in the build environment
  "APP_CLIENT_ID",
  "APP_CLIENT_SECRET",
  "DEVELOPER_ACCESS_CODE",
  "PUSH_STREAM_URL",
  "TECHNICIAN_ACCESS_CODE",
  "MUSIC_AUTH_HOST",
  "MUSIC_REDIRECT_URL",
  "SUPPORT_CHAT_URL",
  "IDENTITY_ENDPOINT",
  "IDENTITY_POOL_ENDPOINT",
  "IDENTITY_POOL_ID",
  "INVITATION_HOST",
  "IOT_URL",
  "PUSH_APP_ID",
  "REGION",
  "REST_BASE",
  "STORAGE_HOST",
  "USER_POOL_ID",
  "ERR_INTERCEPTOR",
  "DEVICE_AP_HOST",
  "DEVICE_AP_PORT",
  "DEVICE_LINK_URL",
  // fields of an invalid-data error of provisioning
  "SSID",
  "DEVICE_NAME",
  // reasons of a failed Wi-Fi hand-over, matched by the status page
  "SESSION_FAILED",
  "CONFIG_FAILED",
  "CONFIG_APPLY_FAILED",
  "AUTH_FAILED",
  "NETWORK_NOT_FOUND",
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return NO_TEXT_FOLDERS.has(name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test(_support)?\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every whole string literal shaped like a key ("DISPOSITIVOS", "ERRO_TITULO_3"). */
function literalKeys(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/(["'`])([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*)\1/g)) {
      const key = m[2] as string;
      if (key.length < 2 || key.startsWith("VITE_") || NOT_KEYS.has(key)) continue;
      if (!found.has(key)) found.set(key, file.slice(root.length + 1));
    }
  }
  return found;
}

/** Keys built at run time. */
function builtKeys(): string[] {
  const errors = Array.from({ length: DEVICE_STATE_ERROR_COUNT - 1 }, (_, i) => i + 1).flatMap(
    (n) => [`ERRO_TITULO_${n}`, `ERRO_CONTEUDO_${n}`],
  );
  const tutorials = [
    ...POOLS_AND_SPAS_CARDS,
    ...RESIDENTIAL_HEATING_CARDS,
    ...RESIDENTIAL_LIGHTING_CARDS,
  ].flatMap((c) => [c.title, ...c.steps, ...(c.warning ? [c.warning] : [])]);
  return [...errors, ...tutorials];
}

describe("translation files", () => {
  it("have a text in every language for every key the code uses", () => {
    const used = literalKeys();
    for (const key of builtKeys()) if (!used.has(key)) used.set(key, "(built at run time)");
    const missing = [...used].flatMap(([key, file]) =>
      languages
        .filter((l) => typeof tables[l][key] !== "string" || tables[l][key] === "")
        .map((l) => `${l}: ${key} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  it("hold the same keys, sorted", () => {
    const pt = Object.keys(tables.pt);
    for (const l of languages) {
      const keys = Object.keys(tables[l]);
      expect(keys).toEqual([...keys].sort());
      expect(keys).toEqual(pt);
    }
  });

  it("word the help centre's card labels in at most two words", () => {
    // The card puts each word on a line of its own and has room for two lines.
    for (const l of languages)
      for (const key of ["COMO_CONFIGURAR", "CONTATAR_SUPORTE"]) {
        const words = String(tables[l][key]).trim().split(/\s+/);
        expect(words.length, `${l}: ${key}`).toBeLessThanOrEqual(2);
      }
  });

  it("address the user as tú in Spanish, help answers included", () => {
    // The formal imperatives and possessive that would mix "usted" into the app's "tú".
    const formal = /\b(toque|elija|siga|envíe|verifique|seleccione|ingrese|escriba)\b/i;
    const texts = [
      ...Object.entries(tables.es).map(([key, text]) => [key, String(text)]),
      ...FAQ.es.flatMap((f) => [
        ["FAQ", f.question],
        ["FAQ", f.answer],
      ]),
    ];
    expect(texts.filter(([, text]) => formal.test(text ?? ""))).toEqual([]);
  });

  it("word a key shared by leaving an editor and signing out for both", () => {
    // "SAIR" is the profile's sign-out button and the leave button of the unsaved-changes
    // dialogs, next to "SALVAR": a text about signing out would read wrong in the dialogs.
    for (const l of languages) expect(tables[l]["SAIR"]).not.toMatch(/sign|log|sesi[oó]n|sess/i);
  });
});
