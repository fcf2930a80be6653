/** Height in px of the blank space above the sign-in form for a page of W x H. */
export function loginTopSpace(width: number, height: number, factor = 7): number {
  const ratio = (width / height) * 100;
  const size = Math.max(width, height);
  let adjusted = factor;
  if (ratio >= 20 && ratio < 30) adjusted += 1;
  else if (ratio >= 30 && ratio < 40) adjusted += 7;
  else if (ratio >= 40 && ratio < 50) adjusted += 10;
  return (size * adjusted) / 100;
}
