/*
 * Pins plainText: line-ending tags become newlines, other tags vanish, and words between script
 * tags stay as text.
 */
import { plainText } from './PostPreview';

it.each([
  ['<p>Первый</p><p>Второй</p>', 'Первый\nВторой'],
  ['Строка<br/>ещё', 'Строка\nещё'],
  ['<b>Жирно</b> &amp; <i>вкусно</i>&nbsp;!', 'Жирно & вкусно !'],
  ['<script>alert(1)</script>текст', 'alert(1)текст'],
  ['', ''],
])('plainText(%j)', (html, text) => {
  expect(plainText(html)).toBe(text);
});
