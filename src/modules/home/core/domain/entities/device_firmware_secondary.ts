import { ReportReader } from "./report_reader";

/** Secondary-firmware update status; the position is the reported "status". */
export enum FirmwareSecondaryStatus {
  updated,
  downloanding,
  errorToDownload,
  readyToInstall,
  installing,
  errorToBoot,
  errorToErase,
  errorToWrite,
  errorToRead,
  errorToExecute,
}
const STATUS_COUNT = 10;

const NOT_AN_ERROR: readonly FirmwareSecondaryStatus[] = [
  FirmwareSecondaryStatus.updated,
  FirmwareSecondaryStatus.downloanding,
  FirmwareSecondaryStatus.errorToDownload,
  FirmwareSecondaryStatus.readyToInstall,
  FirmwareSecondaryStatus.installing,
];

interface DeviceFirmwareSecondaryFields {
  readonly currentId?: string;
  readonly nextId?: string;
  readonly status?: FirmwareSecondaryStatus;
  readonly start?: boolean;
}

/** The update of the device's secondary firmware. */
export class DeviceFirmwareSecondary implements DeviceFirmwareSecondaryFields {
  readonly currentId?: string;
  readonly nextId?: string;
  readonly status?: FirmwareSecondaryStatus;
  /** An update has been started; the app asks for one with {"firmwareSec": {"start": true}}. */
  readonly start?: boolean;

  constructor(fields: DeviceFirmwareSecondaryFields) {
    this.currentId = fields.currentId;
    this.nextId = fields.nextId;
    this.status = fields.status;
    this.start = fields.start;
  }

  static fromMap(value: unknown): DeviceFirmwareSecondary {
    return new DeviceFirmwareSecondary({}).copyWithMap(value);
  }

  copyWithMap(value: unknown): DeviceFirmwareSecondary {
    const map = ReportReader.asMap(value, "firmwareSec");
    return new DeviceFirmwareSecondary({
      currentId: ReportReader.text(map, "currentId") ?? this.currentId,
      nextId: ReportReader.text(map, "nextId") ?? this.nextId,
      status:
        (ReportReader.index(map, "status", STATUS_COUNT) as FirmwareSecondaryStatus | undefined) ??
        this.status,
      start: ReportReader.bool(map, "start") ?? this.start,
    });
  }

  /** True unless the status is one of the five regular ones; an unknown status counts too. */
  get isOnError(): boolean {
    return this.status === undefined || !NOT_AN_ERROR.includes(this.status);
  }

  toString(): string {
    return `DeviceFirmwareSecondary(status: ${String(this.status)})`;
  }
}
