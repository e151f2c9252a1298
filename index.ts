import { main } from '@/app/main';
import { afterPageBackdrop } from '@/ui/backdrop/afterPageBackdrop';

afterPageBackdrop(main);
