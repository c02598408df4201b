// What a screen reader says for an icon-only control: words, never the glyph's ligature name.
const spoken: Record<string, string> = {
  add: 'add',
  add_circle_outline: 'one more',
  arrow_back: 'back',
  check: 'done',
  chevron_left: 'previous',
  chevron_right: 'next',
  close: 'close',
  edit: 'edit',
  group_add: 'add group',
  help: 'ask your group',
  keyboard_return: 'add option',
  more_vert: 'more',
  remove_circle_outline: 'one less',
  send: 'send',
  share: 'share',
  thumb_down: 'thumb down',
  thumb_up: 'thumb up',
};

/** The accessible name of an icon-only control showing `glyph`. */
export function iconName(glyph: string): string {
  return spoken[glyph] ?? glyph.replace(/_/g, ' ');
}
