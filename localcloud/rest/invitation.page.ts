import type { ServerResponse } from "node:http";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The public landing page of an invitation link: it shows the code to type in the app. */
export function serveInvitationPage(url: URL, res: ServerResponse): boolean {
  if (url.pathname !== "/app/invitation.html") return false;
  const code = (url.searchParams.get("code") ?? "").slice(0, 64);
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Orvik Domus</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:40px 24px;text-align:center;background:#f4f7fb;color:#10263d}code{display:inline-block;margin:16px 0;padding:12px 20px;font-size:28px;letter-spacing:3px;background:#fff;border-radius:12px}</style></head><body><h1>Orvik Domus</h1><p>Abra o app Orvik Domus para aceitar os dispositivos compartilhados com você.</p><code id="code">${escapeHtml(code)}</code><p>Open the Orvik Domus app to accept the devices shared with you.</p></body></html>`;
  res.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-store",
  });
  res.end(html);
  return true;
}
