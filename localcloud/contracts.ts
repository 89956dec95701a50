/** Temporary credentials the identity pool handed out; the broker verifies signatures with them. */
export interface TemporaryCredentialRecord {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken: string;
  readonly identityId: string;
  /** The user's "sub". */
  readonly userId: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
  /** The sign-in session whose ID token obtained them: they end with it. */
  readonly sessionId?: string;
}

export interface CredentialDirectory {
  findByAccessKeyId(accessKeyId: string): TemporaryCredentialRecord | undefined;
  /** Whether POST "/iot-attach-policy" attached the IoT policy to this identity. */
  isPolicyAttached?(identityId: string): boolean;
}

export interface ThingRecord {
  readonly thingId: string;
  readonly productId: string;
  /** The reset counter the cloud's device record knows (the simulator reports it). */
  readonly reset?: number;
}

export interface ThingDirectory {
  /** Thing ids the user may reach (own homes, accepted shares). */
  thingIdsOfUser(userId: string): ReadonlySet<string>;
  /** Every thing known to the cloud, in an account or not. */
  allThings(): readonly ThingRecord[];
}

/** The account behind a valid ID token. */
export interface AccountClaims {
  /** The user's "sub". */
  readonly userId: string;
  readonly email: string;
  /** When the token expires, epoch milliseconds. */
  readonly expiresAt: number;
  /** The sign-in session the token was made for. */
  readonly sessionId: string;
}

export interface AccountDirectory {
  /** The account of a well-signed, unexpired, unrevoked ID token of an existing user. */
  accountOfIdToken(token: string): AccountClaims | undefined;
  /** Attaches the IoT policy when identityId is the one GetId gave this user. */
  attachPolicy(userId: string, identityId: string): boolean;
  /** Removes the user-pool user with its tokens, identity and credentials; emits "account-deleted". */
  deleteAccount(userId: string): void;
  /** Creates a confirmed user (seeding); emits "account-confirmed"; answers its "sub". */
  createConfirmedAccount(email: string, password: string, name: string, locale: string): string;
}

/** Payload of the "account-confirmed" event, emitted inside the confirming transaction. */
export interface AccountConfirmedEvent {
  readonly userId: string;
  readonly email: string;
  readonly name: string;
  readonly locale: string;
}

/** Payload of "account-deleted", emitted inside the deleting transaction. */
export interface AccountDeletedEvent {
  readonly userId: string;
}

/** Payload of "sessions-revoked": one session of the user was ended, or all of them (GlobalSignOut). */
export interface SessionsRevokedEvent {
  readonly userId: string;
  /** The one session ended (RevokeToken); absent when every session of the user was. */
  readonly sessionId?: string;
}

/** Payload of "thing-added" / "thing-removed": a thing entered or left an account. */
export interface ThingAccountEvent {
  readonly thingId: string;
  readonly userId: string;
}

/** Payload of "notification-created": a notification record was written for a user. */
export interface NotificationCreatedEvent {
  readonly userId: string;
  readonly timestamp: number;
  /** 0 error, 1 warning, 2 info. */
  readonly type: number;
  readonly thingId: string | null;
  readonly title: string;
  readonly body: string;
  /** Whether the user's notification settings let it be pushed. */
  readonly push: boolean;
}

/** Payload of "music-sync-changed": the things that follow the user's music (empty: unlinked). */
export interface MusicSyncEvent {
  readonly userId: string;
  readonly thingIds: readonly string[];
}

export interface MusicDirectory {
  /** Users with a linked music account. */
  linkedUserIds(): readonly string[];
  /** The user's things that follow the music, in the order they were synchronised. */
  syncedThingIds(userId: string): readonly string[];
}

/** Creates the notification records the app lists ("/notification") for every holder of a thing. */
export interface NotificationSink {
  /** The device began reporting a non-zero "error" (a warning for the warning numbers). */
  deviceError(thingId: string, error: number): void;
  /** A secondary firmware became ready to install. */
  firmwareReady(thingId: string): void;
}

/**
 * What the simulated devices recorded, per (thing, reset), for the "/metrics" history: readings
 * ("heat0-t1", "heating-t2", "heat0-sp" in tenths of a degree, …) and on/off changes ("out0",
 * "heat0", "heating", and "conn" for the connection). Times are epoch milliseconds.
 */
export interface DeviceRecordSource {
  /** Readings by the hour, from the hour `from` on (before `to`, when given), in hour order. */
  readingHours(thingId: string, reset: number, from: number, to?: number): readonly ReadingHour[];
  /** Switch changes from `from` on, each key's led by its last change before `from`. */
  activities(
    thingId: string,
    reset: number,
    from: number,
  ): readonly { key: string; at: number; active: number }[];
  /** When the first record still kept was made, if any. */
  firstRecordAt(thingId: string, reset: number): number | undefined;
  /** Where the records of (thing, reset) stand, to tell whether an answer built from them holds. */
  mark(thingId: string, reset: number): RecordsMark;
}

/** How far the records of one (thing, reset) have come. */
export interface RecordsMark {
  /** Records written. */
  readonly written: number;
  /** Records written with a time before that of one written earlier. */
  readonly late: number;
  /** The latest time of a record written (-Infinity before any). */
  readonly latestAt: number;
  /** Times old records were forgotten, of any thing. */
  readonly pruned: number;
}

/** One key's readings within one hour, in the units recorded. */
export interface ReadingHour {
  readonly key: string;
  /** Start of the hour, epoch milliseconds. */
  readonly hour: number;
  readonly min: number;
  readonly max: number;
  readonly total: number;
  readonly count: number;
  /** The hour's latest reading, and when it was made. */
  readonly last: number;
  readonly lastAt: number;
}

/** What devices reported about themselves, read from their shadows. */
export interface DeviceReportDirectory {
  /** The "reset" counter the device itself last reported in its classic shadow, if any. */
  reportedReset(thingId: string): number | undefined;
}

/** Filled by the features at start; a feature that needs one checks it is there. */
export interface LocalCloudServices {
  credentials?: CredentialDirectory;
  things?: ThingDirectory;
  accounts?: AccountDirectory;
  music?: MusicDirectory;
  notifications?: NotificationSink;
  records?: DeviceRecordSource;
  reports?: DeviceReportDirectory;
  deviceLink?: ProvisioningDirectory;
}

/** Which devices still wait for a network from the simulated device link. */
export interface ProvisioningDirectory {
  awaitsProvisioning(thingId: string): boolean;
}
