/** Writes `.br` files beside the compressible hashed files of the build in `outDir`; returns their count. */
export function precompressWeb(outDir: string): number;
