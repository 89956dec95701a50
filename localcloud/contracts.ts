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
}

export interface CredentialDirectory {
  findByAccessKeyId(accessKeyId: string): TemporaryCredentialRecord | undefined;
}

export interface ThingRecord {
  readonly thingId: string;
  readonly productId: string;
}

export interface ThingDirectory {
  /** Thing ids the user may reach (own homes, accepted shares). */
  thingIdsOfUser(userId: string): ReadonlySet<string>;
  /** Every thing known to the cloud, in an account or not. */
  allThings(): readonly ThingRecord[];
}

/** Filled by the features at start; a feature that needs one checks it is there. */
export interface LocalCloudServices {
  credentials?: CredentialDirectory;
  things?: ThingDirectory;
}
