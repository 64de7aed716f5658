export interface FittedSize {
  width: number;
  height: number;
}

const FALLBACK_RATIO = 9 / 2;

// The size of a drawing with this view box fitted whole into the box and centred in it.
export function fitViewBox(width: number, height: number, viewBox: string): FittedSize {
  const [, , boxWidth, boxHeight] = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const ratio = boxWidth > 0 && boxHeight > 0 ? boxWidth / boxHeight : FALLBACK_RATIO;
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}
