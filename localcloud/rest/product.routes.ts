/*
 * Registers the REST calls for products, their parameter templates and each user's saved programs,
 * and serves the product drawings outside the router. Product answers come from the in-memory
 * catalogue, with image addresses built to match the pattern that the image handler parses.
 * Programs live in the rest_programs table: a body is validated into a typed input, stored with
 * its parameters as JSON text and parsed back when listed. Each program statement filters by or
 * stores the caller's user id, which keeps accounts apart.
 */
import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import { isSafeName } from "../text_safety";
import { languageOf } from "./faq.catalog";
import { PRODUCTS, langOf, productById, productDrawing } from "./product.catalog";
import { isInt, objectBody, type JsonObject } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";
import { templatesOf } from "./template.catalog";

/**
 * Must stay in step with imageUrl, which writes the addresses this pattern reads. Nine digits at
 * most keeps the id an exact number.
 */
const IMAGE_PATH = /^\/catalog\/products\/(\d{1,9})-(small|medium)\.svg$/;
// Far above what a real account keeps: a few programs, each of a template's tens of parameters.
const MAX_PARAMETERS = 512;
/**
 * Counted per user, and only when a program is created; edits are not limited by it.
 */
const MAX_PROGRAMS = 200;

/**
 * A row as SQLite returns it, with parameters still as JSON text; programDocument turns it into
 * the answer's shape.
 */
interface ProgramRow {
  readonly program_id: string;
  readonly program_name: string;
  readonly product_id: number;
  readonly product_name: string;
  readonly firmware: string;
  readonly template_id: number | null;
  readonly parameters: string;
}

interface ProgramInput {
  readonly programName: string;
  readonly productId: number;
  readonly productName: string;
  readonly firmware: string;
  readonly templateId: number | null;
  readonly parameters: { id: string; value: number | null }[];
}

function imageUrl(api: RestBackend, id: number, size: "small" | "medium"): string {
  return `${api.origin()}/catalog/products/${id}-${size}.svg`;
}

/**
 * Everything wrong with the shape answers "Missing attributes"; the program name's content is
 * checked last and has its own message. A body with both problems therefore reports the missing
 * attributes.
 */
function programInput(body: unknown): ProgramInput {
  const b: JsonObject = objectBody(body, "Missing attributes");
  const { programName, productId, productName, firmware, templateId, parameters } = b;
  if (
    typeof programName !== "string" ||
    !isInt(productId) ||
    typeof productName !== "string" ||
    typeof firmware !== "string" ||
    !(templateId === undefined || templateId === null || isInt(templateId)) ||
    !Array.isArray(parameters) ||
    parameters.length > MAX_PARAMETERS ||
    productName.length > 128 ||
    !isSafeName(productName) ||
    firmware.length > 32
  )
    fail(400, "Missing attributes");
  // Each entry is rebuilt from id and value alone, so extra keys sent by the client are not
  // stored. An absent value becomes null: { id: "F4" } is kept as { id: "F4", value: null }.
  const entries = parameters.map((p: unknown) => {
    if (typeof p !== "object" || p === null || Array.isArray(p)) fail(400, "Missing attributes");
    const { id, value } = p as JsonObject;
    if (typeof id !== "string" || id.length === 0 || id.length > 32)
      fail(400, "Missing attributes");
    if (!(value === undefined || value === null || isInt(value))) fail(400, "Missing attributes");
    return { id, value: value ?? null };
  });
  // Trimming only serves the blank test; the name is stored with its outer spaces.
  if (programName.trim() === "" || programName.length > 128 || !isSafeName(programName))
    fail(400, "Invalid program name");
  return {
    programName,
    productId,
    productName,
    firmware,
    templateId: templateId ?? null,
    parameters: entries,
  };
}

function programDocument(r: ProgramRow): Record<string, unknown> {
  return {
    programName: r.program_name,
    programId: r.program_id,
    productId: r.product_id,
    productName: r.product_name,
    firmware: r.firmware,
    templateId: r.template_id,
    parameters: JSON.parse(r.parameters) as unknown,
  };
}

/**
 * The overrides map is read on each request, so entries changed after registration take effect on
 * the next call.
 */
export function addProductRoutes(
  router: RestRouter,
  api: RestBackend,
  templateOverrides: ReadonlyMap<number, unknown[]> = new Map(),
): void {
  router.add("GET", "/product", (call) => {
    // Only the exact text "true" filters; any other value lists the whole catalogue.
    const onlyProgrammable = call.query.get("parameters") === "true";
    // A language in the query wins over the account's stored locale.
    const lang = langOf(call.query.get("language") ?? languageOf(api.users.locale(call.userId)));
    return ok(
      PRODUCTS.filter((p) => !onlyProgrammable || p.templateId !== undefined).map((p) => ({
        id: p.id,
        name: p.names[lang],
        smallImageUrl: imageUrl(api, p.id, "small"),
        currentFirmware: "V14",
        currentTemplateId: p.templateId ?? null,
      })),
    );
  });

  router.add("GET", "/product/:productId/info", (call) => {
    const product = productById(Number(call.params.productId));
    // Number() also accepts forms such as "21100.0" or "0x526c", which would find product 21100,
    // so the raw segment must be digits only.
    if (!product || !/^\d+$/.test(call.params.productId ?? "")) fail(404, "Product not found");
    const lang = langOf(call.query.get("language"));
    return ok({
      id: product.id,
      name: product.names[lang],
      mediumImageUrl: imageUrl(api, product.id, "medium"),
      icon: product.icon,
      nameSuggestion: product.suggestion[lang],
    });
  });

  router.add("GET", "/product/:productId/parameters-v2", (call) => {
    const product = productById(Number(call.params.productId));
    if (!product || !/^\d+$/.test(call.params.productId ?? "")) fail(404, "Product not found");
    const lang = langOf(call.query.get("language"));
    const override = templateOverrides.get(product.id);
    // An override replaces the whole list and is the same in every language.
    if (override !== undefined) return ok(override);
    return ok(
      product.templateId === undefined ? [] : templatesOf(product.id, product.templateId, lang),
    );
  });

  router.add("GET", "/program", (call) =>
    ok(
      (
        api.db
          .prepare("SELECT * FROM rest_programs WHERE user_id = ? ORDER BY created_at, rowid")
          .all(call.userId) as ProgramRow[]
      ).map(programDocument),
    ),
  );

  router.add("POST", "/program", (call) =>
    api.write(() => {
      // Validation comes before the count, so a bad body answers 400 even when the account is
      // full.
      const p = programInput(call.body);
      const { n } = api.db
        .prepare("SELECT COUNT(*) AS n FROM rest_programs WHERE user_id = ?")
        .get(call.userId) as { n: number };
      // With 199 stored the 200th is accepted; with 200 the call is refused before an id is made.
      if (n >= MAX_PROGRAMS) fail(403, "Program limit exceeded");
      const programId = randomUUID();
      api.db
        .prepare(
          "INSERT INTO rest_programs (program_id, user_id, program_name, product_id, product_name, firmware, template_id, parameters, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
        )
        .run(
          programId,
          call.userId,
          p.programName,
          p.productId,
          p.productName,
          p.firmware,
          p.templateId,
          JSON.stringify(p.parameters),
          api.now(),
        );
      return ok({ programId });
    }),
  );

  router.add("PATCH", "/program/:programId", (call) =>
    api.write(() => {
      const p = programInput(call.body);
      // The user id in the WHERE clause makes another account's program look exactly like an
      // unknown one: no row changes and the answer is 404.
      const r = api.db
        .prepare(
          "UPDATE rest_programs SET program_name = ?, product_id = ?, product_name = ?, firmware = ?, template_id = ?, parameters = ? WHERE program_id = ? AND user_id = ?",
        )
        .run(
          p.programName,
          p.productId,
          p.productName,
          p.firmware,
          p.templateId,
          JSON.stringify(p.parameters),
          call.params.programId ?? "",
          call.userId,
        );
      if (r.changes === 0) fail(404, "Program not found");
      return ok({});
    }),
  );

  router.add("DELETE", "/program/:programId", (call) =>
    api.write(() => {
      const r = api.db
        .prepare("DELETE FROM rest_programs WHERE program_id = ? AND user_id = ?")
        .run(call.params.programId ?? "", call.userId);
      // Deleting the same program twice answers 404 the second time.
      if (r.changes === 0) fail(404, "Program not found");
      return ok({});
    }),
  );
}

/** Product drawings, served without authorization. */
export function serveProductImage(url: URL, res: ServerResponse): boolean {
  const m = IMAGE_PATH.exec(url.pathname);
  // Until the drawing is ready the response is untouched, so a false result leaves the caller free
  // to answer.
  if (!m) return false;
  const product = productById(Number(m[1]));
  if (!product) return false;
  const svg = productDrawing(product, m[2] === "small" ? 96 : 240);
  // The length is counted in UTF-8 bytes, since a character count would be too small for any
  // non-ASCII letter.
  res.writeHead(200, {
    "content-type": "image/svg+xml",
    "content-length": Buffer.byteLength(svg),
    "cache-control": "public, max-age=3600",
  });
  res.end(svg);
  return true;
}
