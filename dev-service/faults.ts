import { badRequest } from './http/serviceError';

/** Faults armed for the next send; each is used once, by the next POST /api/chat that gets that far. */
export interface ArmedFaults {
  /** Answer with this status after the exchange has been stored. */
  readonly failAfterStore?: number;
  /** Answer with this status before anything is stored. */
  readonly failBeforeStore?: number;
  /** Hold the reply back this long after storing it. */
  readonly delayMs?: number;
  /** Close the connection without an answer after storing the exchange. */
  readonly dropConnection?: boolean;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

function statusMember(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 400 || value > 599) {
    throw badRequest(`"${key}" must be an HTTP error status from 400 to 599.`);
  }
  return value;
}

/** Reads a POST /__dev/faults body; refuses members of the wrong type rather than guessing. */
export function parseFaults(body: unknown): ArmedFaults {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Send a JSON object with failAfterStore, failBeforeStore, delayMs or dropConnection.');
  }
  const record = body as Record<string, unknown>;
  const delay = record.delayMs;
  if (
    delay !== undefined &&
    delay !== null &&
    (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS)
  ) {
    throw badRequest(`"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  const drop = record.dropConnection;
  if (drop !== undefined && drop !== null && typeof drop !== 'boolean')
    throw badRequest('"dropConnection" must be true or false.');
  const faults: ArmedFaults = {
    failAfterStore: statusMember(record, 'failAfterStore'),
    failBeforeStore: statusMember(record, 'failBeforeStore'),
    delayMs: typeof delay === 'number' ? delay : undefined,
    dropConnection: drop === true ? true : undefined,
  };
  return Object.fromEntries(Object.entries(faults).filter(([, value]) => value !== undefined)) as ArmedFaults;
}

/**
 * The header that names whose faults a request arms or meets. Tests that run side by side against one
 * service each send their own value, so that one test's armed fault never reaches another's send; a send
 * without it meets the faults armed without it.
 */
export const FAULT_KEY_HEADER = 'x-quorel-fault-key';

/** The fault key a request carries ("" for none). */
export function faultKeyOf(headers: Record<string, string | string[] | undefined>): string {
  const value = headers[FAULT_KEY_HEADER];
  return typeof value === 'string' ? value : '';
}

/** Holds what is armed, per fault key; `take` hands a key's faults to one send and disarms them. */
export class FaultSwitch {
  private readonly armed = new Map<string, ArmedFaults>();

  arm(faults: ArmedFaults, key = ''): void {
    this.armed.set(key, { ...this.armed.get(key), ...faults });
  }

  clear(key?: string): void {
    if (key === undefined) this.armed.clear();
    else this.armed.delete(key);
  }

  current(key = ''): ArmedFaults {
    return this.armed.get(key) ?? {};
  }

  take(key = ''): ArmedFaults {
    const faults = this.current(key);
    this.armed.delete(key);
    return faults;
  }
}
