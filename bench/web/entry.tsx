/*
 * Mounts the bench page as the root component of its bundle.
 */
import { registerRootComponent } from 'expo';

import { BenchPage } from './BenchPage';

registerRootComponent(BenchPage);
