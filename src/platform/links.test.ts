import { Linking } from 'react-native';

import { systemLink } from './linkTarget';

describe('systemLink', () => {
  it.each([
    ['https://dolmira.ru/legal', 'https://dolmira.ru/legal'],
    ['  HTTP://example.test/a  ', 'HTTP://example.test/a'],
    ['tel:+79990001122', 'tel:+79990001122'],
    ['bank100000000111://qr.nspk.ru/AS1', 'bank100000000111://qr.nspk.ru/AS1'],
    ['intent://pay#Intent;scheme=sbp;end', 'intent://pay#Intent;scheme=sbp;end'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0000javascript:alert(1)', null],
    ['vbscript:msgbox', null],
    ['file:///data/data/app/secret', null],
    ['content://media/external/1', null],
    ['data:text/html,<script>1</script>', null],
    ['blob:https://x.test/1', null],
    ['   ', null],
  ])('%j → %j', (url, expected) => {
    expect(systemLink(url)).toBe(expected);
  });
});

describe('links.open', () => {
  const { links } = jest.requireActual<typeof import('./links')>('./links');

  it('hands allowed links to the system and refuses the others without asking it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(links.open(' tel:112 ')).resolves.toBe(true);
    await expect(links.open('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL.mock.calls).toEqual([['tel:112']]);
  });
});
