import { readFlag, readOptionalText } from './jsonMembers';
import type { JsonObject } from './jsonText';

/** The state of the WHOOP connection, which the service reports apart from the other integrations. Immutable. */
export class WhoopStatus {
  /** Not connected, no e-mail, no name: what a reply without a status object means. */
  static readonly notConnected = new WhoopStatus({ connected: false });

  readonly connected: boolean;
  readonly email?: string;
  readonly name?: string;

  constructor(fields: { connected: boolean; email?: string; name?: string }) {
    this.connected = fields.connected;
    if (fields.email !== undefined) this.email = fields.email;
    if (fields.name !== undefined) this.name = fields.name;
    Object.freeze(this);
  }

  /** Reads the flag "connected" (set only by JSON true) and the optional "email" and "name". */
  static fromJson(json: JsonObject): WhoopStatus {
    return new WhoopStatus({
      connected: readFlag(json, 'connected'),
      email: readOptionalText(json, 'email'),
      name: readOptionalText(json, 'name'),
    });
  }
}
