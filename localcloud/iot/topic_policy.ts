import { parseIotTopic, type IotTopic } from "./iot_topics";

/** The policy the identity pool attaches: an account reaches its own things and its own user topic. */
export class TopicPolicy {
  constructor(private readonly thingsOf: (userId: string) => ReadonlySet<string>) {}

  private owns(userId: string, t: IotTopic): boolean {
    if (t.kind === "music") return t.userId === userId;
    return this.thingsOf(userId).has(t.thingId);
  }

  canSubscribe(userId: string, topic: string): boolean {
    if (topic.includes("+") || topic.includes("#")) return false;
    const t = parseIotTopic(topic);
    if (!t) return false;
    const readable =
      (t.kind === "shadow" && t.reply !== undefined && t.op !== "delete") ||
      t.kind === "time" ||
      (t.kind === "parameters" && t.dir === "response") ||
      t.kind === "music";
    return readable && this.owns(userId, t);
  }

  canPublish(userId: string, topic: string): boolean {
    const t = parseIotTopic(topic);
    if (!t) return false;
    const writable =
      (t.kind === "shadow" && t.reply === undefined && t.op !== "delete") ||
      t.kind === "time" ||
      (t.kind === "parameters" && t.dir === "command");
    return writable && this.owns(userId, t);
  }

  /** Checked again at delivery, so a thing that left the account stops reaching it. */
  canReceive(userId: string, topic: string): boolean {
    const t = parseIotTopic(topic);
    return t !== undefined && this.owns(userId, t);
  }
}
