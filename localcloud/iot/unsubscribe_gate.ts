import { parser as mqttParser, type Packet } from "mqtt-packet";

// How long a SUBSCRIBE waits for an earlier UNSUBSCRIBE of the same topic at most; an
// unsubscribe the broker rejects never reports back.
const MAX_WAIT_MS = 2000;

/**
 * aedes runs a client's UNSUBSCRIBE and a SUBSCRIBE right behind it concurrently, and the
 * unsubscribe can finish last and drop the new subscription. A real broker handles them in
 * order, and the app re-follows a topic exactly that way, so a SUBSCRIBE of a topic with an
 * unsubscribe in flight waits for it.
 */
export class UnsubscribeGate {
  private readonly inFlight = new Map<string, number>();
  private readonly waiters = new Set<{ topic: string; release: () => void }>();
  private readonly parser = mqttParser({ protocolVersion: 4 });

  constructor() {
    this.parser.on("packet", (p: Packet) => {
      if (p.cmd !== "unsubscribe") return;
      for (const t of p.unsubscriptions) this.inFlight.set(t, (this.inFlight.get(t) ?? 0) + 1);
    });
    // A malformed stream is the broker's to refuse; the gate just stops seeing it.
    this.parser.on("error", () => undefined);
  }

  /** Feeds the raw bytes of the connection, before the broker reads them. */
  observe(chunk: Buffer): void {
    this.parser.parse(chunk);
  }

  /** The broker finished unsubscribing these topics. */
  settled(topics: readonly string[]): void {
    for (const t of topics) {
      const n = (this.inFlight.get(t) ?? 0) - 1;
      if (n > 0) this.inFlight.set(t, n);
      else this.inFlight.delete(t);
    }
    for (const w of [...this.waiters]) if (!this.inFlight.has(w.topic)) w.release();
  }

  /** Runs `go` once no unsubscribe of `topic` is in flight. */
  whenClear(topic: string, go: () => void): void {
    if (!this.inFlight.has(topic)) return go();
    const waiter = {
      topic,
      release: () => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
        go();
      },
    };
    const timer = setTimeout(() => {
      this.inFlight.delete(topic);
      waiter.release();
    }, MAX_WAIT_MS);
    this.waiters.add(waiter);
  }
}
