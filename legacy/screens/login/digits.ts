/** The characters "0" to "9" of `text` in order, stopping once `length` of them are kept. */
export function keepDigits(text: string, length: number): string {
  let kept = "";
  for (const character of text) {
    if (kept.length >= length) break;
    if (character >= "0" && character <= "9") kept += character;
  }
  return kept;
}
