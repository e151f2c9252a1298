// The sign-in screen's props, apart from its lazily loaded module so that naming them does not pull it in:
// what its state takes.
import type { AuthScreenDeps } from '../AuthScreenState';

export type AuthScreenProps = AuthScreenDeps;
