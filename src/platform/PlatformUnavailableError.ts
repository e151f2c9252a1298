/**
 * Thrown (or rejected with) when a platform capability, or one operation of it, does not exist on the
 * platform the app runs on: for instance opening a local file from a web page. Callers that can do without
 * the capability catch this type by name; anything else is a real failure.
 */
export class PlatformUnavailableError extends Error {
  /** The capability and operation, as `capability.operation` (`"linkOpener.openFile"`). */
  readonly capability: string;

  constructor(capability: string, reason?: string) {
    super(
      reason
        ? `${capability} is not available on this platform: ${reason}`
        : `${capability} is not available on this platform`,
    );
    this.name = 'PlatformUnavailableError';
    this.capability = capability;
  }
}
