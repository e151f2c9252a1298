export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size at which a picture of `natural` size shows whole inside `box`, keeping its aspect ratio: as
 * large as the box allows, never cropped. A picture or box without area gives the box.
 */
export function containedSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0) return box;
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}
