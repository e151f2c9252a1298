import { readFlag, readOptionalText, readText } from './jsonMembers';
import type { JsonObject } from './jsonText';

/** The state of one connectable outside service. Immutable. */
export class IntegrationStatus {
  /** The key used in the integration paths and in the return link. */
  readonly provider: string;
  readonly label: string;
  readonly connected: boolean;
  /** Whether the service can connect this integration at all. */
  readonly configured: boolean;
  readonly email?: string;
  readonly name?: string;

  constructor(fields: {
    provider: string;
    label: string;
    connected: boolean;
    configured: boolean;
    email?: string;
    name?: string;
  }) {
    this.provider = fields.provider;
    this.label = fields.label;
    this.connected = fields.connected;
    this.configured = fields.configured;
    if (fields.email !== undefined) this.email = fields.email;
    if (fields.name !== undefined) this.name = fields.name;
    Object.freeze(this);
  }

  /**
   * Reads "provider" (default ""), "label" ("Integration"), the flags "connected" and "configured"
   * (set only by JSON true) and the optional "email" and "name". Fails with a `JsonTypeError` on a
   * mistyped text member.
   */
  static fromJson(json: JsonObject): IntegrationStatus {
    return new IntegrationStatus({
      provider: readText(json, 'provider', ''),
      label: readText(json, 'label', 'Integration'),
      connected: readFlag(json, 'connected'),
      configured: readFlag(json, 'configured'),
      email: readOptionalText(json, 'email'),
      name: readOptionalText(json, 'name'),
    });
  }
}
