import { createContext } from 'react';

/**
 * The width of the paragraph a formula sits in, once it has been laid out: an inline formula never
 * grows wider than its line. Undefined before the first layout and outside paragraphs.
 */
export const LineWidthContext = createContext<number | undefined>(undefined);
