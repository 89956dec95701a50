/*
 * Answers GET and HEAD for the legal pages by turning the path into a key of LEGAL_TEXTS and
 * building the HTML from that entry. Other requests return false before anything is written, which
 * leaves the response free for another handler.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalCloudFeature } from "../context";
import { LEGAL_TEXTS } from "./legal_texts";

/**
 * The captured name is the table key: /legal/terms-of-use-pt_BR.html gives terms-of-use-pt_BR.
 */
const PAGE = /^\/legal\/([a-z-]+-[a-z]{2}_[A-Z]{2})\.html$/;

/**
 * Replaces in one pass, so the ampersand of a new entity is not escaped again; a double quote
 * becomes &#34;.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The privacy policy and terms of use that the app's web view loads from the storage host. */
export class LegalPagesFeature implements LocalCloudFeature {
  readonly name = "legal-pages";

  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    const key = PAGE.exec(url.pathname)?.[1];
    const text = key === undefined ? undefined : LEGAL_TEXTS[key];
    if (!text) return false;
    const lang = (key ?? "").slice(-5).replace("_", "-");
    const body = `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(text.title)}</title><style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#222}h1{font-size:22px}</style></head><body><h1>${escapeHtml(text.title)}</h1>${text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("")}</body></html>`;
    // The policy blocks loading by default, so the inline style block needs its own exception.
    res.writeHead(200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy":
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      "cache-control": "no-cache",
    });
    res.end(req.method === "HEAD" ? undefined : body);
    return true;
  }
}
