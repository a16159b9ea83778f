/**
 * The pieces of an Android reading: the text cut at every period (dates and numbers too),
 * each piece trimmed, empty ones dropped.
 */
export function speechPieces(text: string): string[] {
  return text
    .split('.')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

const HEADING_NUMBER = /^(\s*(?:secci[oó]n\s+)?)(\d+(?:\.\d+)*)(\.?)(?=\s|$)/gimu;

/**
 * Heading numbers at the start of a line ("1.2. Empleo", "SECCIÓN 0.1") as a listener understands
 * them: "1 punto 2, Empleo". Cut at every period they would be heard as "1" … "2" … "Empleo".
 * Numbers inside the text (amounts such as 1.500) are left alone.
 */
export function speakableHeadings(text: string, point: string): string {
  return text.replace(HEADING_NUMBER, (whole: string, lead: string, number: string, dot: string) =>
    // A bare number opening a line ("2026 fue…") is no heading number.
    lead.trim() || dot || number.includes('.') ? `${lead}${number.split('.').join(point)},` : whole,
  );
}
