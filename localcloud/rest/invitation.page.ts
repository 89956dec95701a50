import type { ServerResponse } from "node:http";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app's own icon, inline: without one the browser asks for "/favicon.ico" and logs a 404. */
const ICON = `<link rel="icon" href="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'%3E%3Crect width='64' height='64' rx='14' fill='%23FF9400'/%3E%3Ccircle cx='32' cy='32' r='15' fill='white'/%3E%3C/svg%3E">`;

/**
 * The public landing page of an invitation link, for a phone that opened it in the browser: the
 * app takes the whole link (it has no field for a bare code), so the page shows the link to copy.
 */
export function serveInvitationPage(url: URL, res: ServerResponse, origin: string): boolean {
  if (url.pathname !== "/app/invitation.html") return false;
  const code = (url.searchParams.get("code") ?? "").slice(0, 64);
  const link = `${origin}/app/invitation.html?code=${encodeURIComponent(code)}`;
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Orvik Domus</title>${ICON}<style>body{font-family:system-ui,sans-serif;margin:0;padding:40px 24px;text-align:center;background:#f4f7fb;color:#10263d}#link{margin:16px 0;padding:12px 16px;background:#fff;border-radius:12px;font-family:monospace;font-size:15px;word-break:break-all;user-select:all}code{letter-spacing:2px}</style></head><body><h1>Orvik Domus</h1><p>Abra este link no celular com o app Orvik Domus, ou copie-o e cole no menu "Adicionar por convite" do app.</p><p id="link">${escapeHtml(link)}</p><p>Código do convite: <code id="code">${escapeHtml(code)}</code></p><p>Open this link on the phone with the Orvik Domus app, or copy it and paste it into the app's "Add by invitation" menu.</p></body></html>`;
  res.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-store",
  });
  res.end(html);
  return true;
}
