/** The cloud log service as the speech module's log forwarder needs it; none until that service is wired. */
export interface CloudLogUploader {
  setUp(): Promise<boolean>;
  upload(record: Record<string, unknown>): Promise<unknown>;
}

let cloudLog: CloudLogUploader | undefined;

/** The client log upload wires the cloud log client here once it exists. */
export function setCloudLogUploader(uploader: CloudLogUploader | undefined): void {
  cloudLog = uploader;
}

export function currentCloudLogUploader(): CloudLogUploader | undefined {
  return cloudLog;
}
