/**
 * A value no text encoding keeps intact: every 16-bit unit once, then lone high and low surrogates at
 * the start, middle and end, a reversed pair, NUL and the non-characters.
 */
export function hostileUnits(): string {
  const every = Array.from({ length: 0x10000 }, (_, unit) => String.fromCharCode(unit)).join('');
  return '\uDC00' + every + '\uD800x\uDFFF\u0000\uDE00\uD83D\uFFFE\uFFFF\uD83D\uDE00\uDBFF';
}
