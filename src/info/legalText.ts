/** A numbered clause; `items` become its sub-clauses (1.1.1., 1.1.2., …). */
export type LegalClause = string | { text: string; items: string[] };

export interface LegalSection {
  /** Written in capitals, as it is shown. */
  heading: string;
  clauses: LegalClause[];
}

/**
 * Lays a legal document out as one text: the title line, an optional introduction, then each
 * section as "N. HEADING" followed by its clauses "N.M. …", all separated by blank lines.
 */
export function formatLegalText(
  title: string,
  intro: string | null,
  sections: readonly LegalSection[],
): string {
  const blocks: string[] = [title];
  if (intro) blocks.push(intro);
  sections.forEach((section, s) => {
    const sectionNo = `${s + 1}.`;
    blocks.push(`${sectionNo} ${section.heading}`);
    section.clauses.forEach((clause, c) => {
      const clauseNo = `${sectionNo}${c + 1}.`;
      if (typeof clause === 'string') {
        blocks.push(`${clauseNo} ${clause}`);
        return;
      }
      blocks.push(`${clauseNo} ${clause.text}`);
      clause.items.forEach((item, i) => blocks.push(`${clauseNo}${i + 1}. ${item}`));
    });
  });
  return blocks.join('\n\n');
}
