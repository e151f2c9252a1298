import { readOptionalText, readText } from './jsonMembers';
import type { JsonObject } from './jsonText';

/** The signed-in user, as the service reports it. Immutable. */
export class SessionUser {
  readonly id: string;
  readonly email: string;
  readonly name?: string;
  readonly avatarUrl?: string;

  constructor(fields: { id: string; email: string; name?: string; avatarUrl?: string }) {
    this.id = fields.id;
    this.email = fields.email;
    if (fields.name !== undefined) this.name = fields.name;
    if (fields.avatarUrl !== undefined) this.avatarUrl = fields.avatarUrl;
    Object.freeze(this);
  }

  /**
   * Reads a user from one decoded JSON object: absent or null members take their defaults ("" for
   * `id` and `email`), other members are ignored. Fails with a `JsonTypeError` when a member has
   * another JSON type than text.
   */
  static fromJson(json: JsonObject): SessionUser {
    return new SessionUser({
      id: readText(json, 'id', ''),
      email: readText(json, 'email', ''),
      name: readOptionalText(json, 'name'),
      avatarUrl: readOptionalText(json, 'avatarUrl'),
    });
  }

  /**
   * The name to greet the user by: the trimmed `name` when that is not empty; otherwise the part of
   * `email` before its first "@" (the whole address when it has none, "" when it is empty).
   */
  get displayName(): string {
    const name = (this.name ?? '').trim();
    if (name !== '') return name;
    const at = this.email.indexOf('@');
    return at === -1 ? this.email : this.email.slice(0, at);
  }
}
