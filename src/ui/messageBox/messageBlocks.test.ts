/*
 * Checks the splitting of a message into paragraphs and lists with a table that pairs each raw
 * text with the exact blocks expected, order included.
 */
import { describe, expect, it } from 'vitest';
import { messageBlocks } from '../messageBox/messageBlocks';

describe('messageBlocks', () => {
  // A bullet counts only at the start of a line and with a space after it, so 'Start - Ende' stays
  // text. The blank line before 'Danke' gives no block.
  it.each([
    ['one line', 'Keine Internetverbindung ...', [{ kind: 'text', text: 'Keine Internetverbindung ...' }]],
    [
      'the input-error list',
      '• Bitte E-Mail Adresse eingeben\n• Bitte Kennwort eingeben',
      [{ kind: 'list', items: ['Bitte E-Mail Adresse eingeben', 'Bitte Kennwort eingeben'] }],
    ],
    [
      'text around a list, blank lines dropped',
      'Bitte prüfen:\r\n- eins\n- zwei\n\nDanke',
      [
        { kind: 'text', text: 'Bitte prüfen:' },
        { kind: 'list', items: ['eins', 'zwei'] },
        { kind: 'text', text: 'Danke' },
      ],
    ],
    ['a hyphen inside a line', 'Start - Ende', [{ kind: 'text', text: 'Start - Ende' }]],
    ['markup stays text', '<b>fett</b>', [{ kind: 'text', text: '<b>fett</b>' }]],
  ])('%s', (_name, message, blocks) => {
    expect(messageBlocks(message)).toEqual(blocks);
  });
});
