import type { ServerResponse } from "node:http";
import { sendJson } from "../http";

/** One answer of "/metrics" spoiled for a test; each POST to "/__dev/metrics" queues one. */
export type MetricsFault =
  | { readonly kind: "status"; readonly status: number }
  | { readonly kind: "invalidJson" }
  | { readonly kind: "hang"; readonly ms: number }
  | { readonly kind: "renameColumn"; readonly from: string; readonly to: string }
  | {
      readonly kind: "extraRows";
      readonly temperature: readonly (readonly unknown[])[];
      readonly activeTime: readonly (readonly unknown[])[];
    };

const MAX_HANG_MS = 120_000;
const MAX_QUEUED = 20;
const MAX_EXTRA_ROWS = 200;
const HOUR = 3_600_000;
/** Hours from the answer's end that an extra row may be put at: a thousand years either way. */
const MAX_OFFSET_HOURS = 24 * 366 * 1000;

/** Rows of one table: short lists of plain values whose time cell is an hour offset. */
function extraRows(value: unknown): (readonly unknown[])[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_EXTRA_ROWS) return undefined;
  const plain = (c: unknown) => c === null || ["string", "number", "boolean"].includes(typeof c);
  const ok = value.every(
    (r) =>
      Array.isArray(r) &&
      r.length <= 10 &&
      r.every(plain) &&
      Number.isInteger(r[1]) &&
      Math.abs(r[1] as number) <= MAX_OFFSET_HOURS,
  );
  return ok ? (value as unknown[][]) : undefined;
}

/** Reads a dev-knob body; undefined when it names no fault. */
export function parseMetricsFault(body: unknown): MetricsFault | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const b = body as Record<string, unknown>;
  if (
    Number.isInteger(b["status"]) &&
    (b["status"] as number) >= 400 &&
    (b["status"] as number) <= 599
  )
    return { kind: "status", status: b["status"] as number };
  if (b["invalidJson"] === true) return { kind: "invalidJson" };
  if (Number.isInteger(b["hangMs"]) && (b["hangMs"] as number) > 0)
    return { kind: "hang", ms: Math.min(MAX_HANG_MS, b["hangMs"] as number) };
  const extra = b["extraRows"];
  if (typeof extra === "object" && extra !== null) {
    const { temperature, activeTime } = extra as Record<string, unknown>;
    const t = extraRows(temperature);
    const a = extraRows(activeTime);
    if (t && a) return { kind: "extraRows", temperature: t, activeTime: a };
  }
  const rename = b["renameColumn"];
  if (typeof rename === "object" && rename !== null) {
    const { from, to } = rename as Record<string, unknown>;
    if (typeof from === "string" && typeof to === "string" && to.length <= 64)
      return { kind: "renameColumn", from, to };
  }
  return undefined;
}

export class MetricsFaults {
  private readonly queue: MetricsFault[] = [];

  add(fault: MetricsFault): boolean {
    if (this.queue.length >= MAX_QUEUED) return false;
    this.queue.push(fault);
    return true;
  }

  take(): MetricsFault | undefined {
    return this.queue.shift();
  }

  /** Answers a fault that replaces the answer; false when the answer goes on (after a hang). */
  async answer(fault: MetricsFault, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case "status":
        sendJson(res, fault.status, { message: "Injected failure" });
        return true;
      case "invalidJson":
        res.writeHead(200, { "content-type": "application/json" }).end('{"metrics": [');
        return true;
      case "hang":
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return res.destroyed;
      case "renameColumn":
      case "extraRows":
        return false;
    }
  }
}

/** Renames a column of either table of a "/metrics" answer. */
export function renameMetricsColumn(body: unknown, from: string, to: string): void {
  const metrics = (body as { metrics?: Record<string, { columns?: string[] }> }).metrics;
  for (const table of Object.values(metrics ?? {}))
    table.columns = table.columns?.map((c) => (c === from ? to : c));
}

/**
 * Appends rows to the tables of a "/metrics" answer, each row's time cell read as hours from
 * the answer's end time.
 */
export function appendMetricsRows(
  body: unknown,
  rows: Extract<MetricsFault, { kind: "extraRows" }>,
): void {
  const doc = body as {
    endTime?: number;
    metrics?: Record<"temperature" | "activeTime", { rows?: unknown[][] } | undefined>;
  };
  const end = doc.endTime ?? 0;
  for (const name of ["temperature", "activeTime"] as const)
    doc.metrics?.[name]?.rows?.push(
      ...rows[name].map((r) => r.map((c, i) => (i === 1 ? end + (c as number) * HOUR : c))),
    );
}
