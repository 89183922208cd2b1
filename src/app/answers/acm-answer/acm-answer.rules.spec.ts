/*
 * Checks that `descriptionLines` splits at br tags alone, in any letter case and with or without a
 * slash, and leaves other markup as text.
 */
import { descriptionLines } from './acm-answer.rules';

describe('descriptionLines', () => {
  // Two breaks in a row keep the empty line between them, and a missing description gives one
  // empty line, not an empty array.
  it.each<[string, string | null | undefined, string[]]>([
    [
      '"<br>"',
      'Daily cleaning of benches<br>and sanitising of boards',
      ['Daily cleaning of benches', 'and sanitising of boards'],
    ],
    ['"<br/>"', 'One<br/>Two', ['One', 'Two']],
    ['"<br />"', 'One<br />Two', ['One', 'Two']],
    ['upper and mixed case', 'One<BR>Two<Br />Three', ['One', 'Two', 'Three']],
    ['two breaks in a row', 'One<br><br>Two', ['One', '', 'Two']],
    [
      'other markup kept as text',
      '<b>Hot</b> & <i>cold</i><br><script>x()</script>',
      ['<b>Hot</b> & <i>cold</i>', '<script>x()</script>'],
    ],
    ['"<bro>" is not a break', 'Sharp<bro>tools', ['Sharp<bro>tools']],
    ['no break', 'Sharp tools', ['Sharp tools']],
    ['no description', undefined, ['']],
  ])('%s', (_case, description, lines) => {
    expect(descriptionLines(description)).toEqual(lines);
  });
});
