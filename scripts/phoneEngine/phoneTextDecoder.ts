/** Expo's TextDecoder, installed first: its URL implementation needs one when it loads. */
import { TextDecoder } from 'expo/src/winter/TextDecoder';

const scope = globalThis as Record<string, unknown>;
scope.TextDecoder ??= TextDecoder;
