// First, so that the web build's fonts load while the rest of the app's modules start.
import '@/ui/theme/startFontPreloads';
import { main } from '@/app/main';
import { afterPageBackdrop } from '@/ui/backdrop/afterPageBackdrop';

afterPageBackdrop(main);
