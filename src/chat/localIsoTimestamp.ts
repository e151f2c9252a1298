/**
 * The local date and time of `epochMicros` in ISO 8601 extended form without a zone designator:
 * "2024-03-05T07:08:09.010", with three more digits when the microseconds are not zero
 * ("2024-03-05T07:08:09.010250"). Messages the client builds itself carry this form; the service
 * stores it as given and nobody parses it back.
 */
export function localIsoTimestamp(epochMicros: number): string {
  const wholeMillis = Math.floor(epochMicros / 1000);
  const micros = epochMicros - wholeMillis * 1000;
  const date = new Date(wholeMillis);
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : `${text}${pad(micros, 3)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
