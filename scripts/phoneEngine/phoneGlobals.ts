/**
 * What Expo installs on a phone before the app runs and the bare Hermes VM lacks, from the same
 * modules, so that the checked code meets the globals it meets on a phone.
 */
import './phoneTextDecoder';

import { URL, URLSearchParams } from 'expo/src/winter/url';

const scope = globalThis as Record<string, unknown>;
scope.URL ??= URL;
scope.URLSearchParams ??= URLSearchParams;
