export type MessageBlock = { kind: 'text'; text: string } | { kind: 'list'; items: string[] };

const BULLET = /^\s*[•-]\s+/;

/**
 * A message as paragraphs and bulleted lists: each line is a paragraph, and a run of lines that start
 * with "• " or "- " is one list.
 */
export function messageBlocks(message: string): MessageBlock[] {
  const blocks: MessageBlock[] = [];
  for (const line of message.split(/\r?\n/)) {
    if (BULLET.test(line)) {
      const item = line.replace(BULLET, '');
      const last = blocks.at(-1);
      if (last?.kind === 'list') last.items.push(item);
      else blocks.push({ kind: 'list', items: [item] });
    } else if (line.trim() !== '') {
      blocks.push({ kind: 'text', text: line });
    }
  }
  return blocks;
}
