/*
 * Checks the laid-out legal texts and the helpers that turn a phone or an address into a link or
 * label. A small hand-made document pins the exact layout of formatLegalText, then the real offer
 * and privacy texts go through outline, which recounts the numbering from the blocks. Because
 * outline holds expectations of its own, a misplaced number fails inside it, before the caller
 * looks at the returned headings.
 */
import {
  OFFER_TEXT,
  OFFER_TITLE,
  PRIVACY_TEXT,
  PRIVACY_TITLE,
  SELLER,
  offerText,
  privacyText,
  withoutScheme,
} from './aboutTexts';
import { telUrl } from './infoLinks';
import { formatLegalText } from './legalText';

const contacts = { phone: '+7 (843) 555-01-02', email: 'help@example.test', site: 'example.test' };

/** Section headings of a laid-out document, after checking every numbered block sits in order. */
function outline(text: string): string[] {
  const headings: string[] = [];
  let clause = 0;
  let item = 0;
  // Blocks are split at blank lines, and slice(1) drops the title, which carries no number.
  for (const block of text.split('\n\n').slice(1)) {
    // "1. ПЕРВЫЙ" matches, but "1.1. Раз." does not, since a digit and not a space follows its
    // first dot.
    const heading = /^(\d+)\. (\S.*)$/.exec(block);
    if (heading && !block.includes('\n')) {
      headings.push(heading[2]!);
      expect(Number(heading[1])).toBe(headings.length);
      expect(heading[2]).toBe(heading[2]!.toUpperCase());
      clause = 0;
      continue;
    }
    const numbered = /^(\d+)\.(\d+)\.(?:(\d+)\.)? /.exec(block);
    if (!numbered) {
      expect(headings).toHaveLength(0); // only the introduction stands unnumbered
      continue;
    }
    // For "1.2.1. А." under the first heading, headings.length is 1, clause is 2 and item becomes
    // 1, so the three numbers must read 1, 2, 1.
    expect(Number(numbered[1])).toBe(headings.length);
    if (numbered[3] === undefined) {
      clause += 1;
      // Sub-clauses count from 1 again under the next clause.
      item = 0;
      expect(Number(numbered[2])).toBe(clause);
    } else {
      item += 1;
      expect([Number(numbered[2]), Number(numbered[3])]).toEqual([clause, item]);
    }
  }
  return headings;
}

describe('legal texts', () => {
  it('lays out title, introduction, headings, clauses and sub-clauses', () => {
    const text = formatLegalText('Документ', 'Вступление.', [
      { heading: 'ПЕРВЫЙ', clauses: ['Раз.', { text: 'Термины:', items: ['А.', 'Б.'] }] },
      { heading: 'ВТОРОЙ', clauses: ['Два.'] },
    ]);
    expect(text).toBe(
      [
        'Документ',
        'Вступление.',
        '1. ПЕРВЫЙ',
        '1.1. Раз.',
        '1.2. Термины:',
        '1.2.1. А.',
        '1.2.2. Б.',
        '2. ВТОРОЙ',
        '2.1. Два.',
      ].join('\n\n'),
    );
  });

  it.each([
    ['offer', OFFER_TEXT, OFFER_TITLE],
    ['privacy', PRIVACY_TEXT, PRIVACY_TITLE],
  ])('the %s text opens with its title and has nine numbered sections', (_, text, title) => {
    expect(text.split('\n')[0]).toBe(title);
    expect(outline(text)).toHaveLength(9);
  });

  it('the privacy text has its scope introduction and third-level definitions', () => {
    const blocks = PRIVACY_TEXT.split('\n\n');
    expect(blocks[1]).toMatch(/^Настоящая Политика конфиденциальности/);
    expect(blocks.some((block) => block.startsWith('1.1.1. '))).toBe(true);
  });

  // The builders get the fixture contacts, so finding them in the text proves that the arguments
  // were used.
  it.each([
    ['offer', offerText(contacts)],
    ['privacy', privacyText(contacts)],
  ])('the %s text names the seller with its details and contacts', (_, text) => {
    for (const detail of [SELLER.shortName, SELLER.inn, SELLER.ogrn, SELLER.address]) {
      expect(text).toContain(detail);
    }
    for (const contact of [contacts.phone, contacts.email, contacts.site]) {
      expect(text).toContain(contact);
    }
  });
});

describe('link helpers', () => {
  it.each([
    ['+7 (843) 200-20-20', 'tel:+78432002020'],
    [' +7 843 200 20 20 ', 'tel:+78432002020'],
    ['8 (843) 200-20-20', 'tel:88432002020'],
    ['—', null],
  ])('dials %j as %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    ['https://yandex.ru/legal/maps_api/', 'yandex.ru/legal/maps_api/'],
    ['http://example.test/a', 'example.test/a'],
    ['example.test', 'example.test'],
  ])('shows %s as %s', (url, label) => {
    expect(withoutScheme(url)).toBe(label);
  });
});
