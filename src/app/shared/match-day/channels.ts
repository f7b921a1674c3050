import { CHANNEL_TAGS, TEXT_BOUNDS } from '../../feed/feed-contract';
import { CUT, TEXT_LIMIT } from '../ui/text';

/** The formatting a channel list keeps: line breaks, bold and italic (the feed contract's channel tags). */
const KEEP = new Set(CHANNEL_TAGS);

/** Elements dropped with everything inside them; any other element is replaced by its content. */
const DROP = new Set([
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'iframe',
  'frame',
  'object',
  'embed',
  'script',
  'noscript',
  'style',
  'template',
  'link',
  'meta',
  'base',
  'title',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'map',
  'area',
]);

/** Characters of channel markup read; the rest is dropped (the shown text then ends in "…"). */
export const CHANNELS_SOURCE_LIMIT = TEXT_BOUNDS.channelsSource;

/** Characters of channel text shown at most. */
export const CHANNELS_TEXT_LIMIT = TEXT_LIMIT;

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The broadcasting channels (`Chaine`) as markup that keeps only text, line breaks, bold and
 * italic. The framework's sanitiser (`sanitize`) removes active content first; our allow-list then
 * drops links (their text stays), pictures and every attribute, so nothing from the feed can
 * navigate the app away or fetch from another host. The markup is read in an inert document,
 * which loads nothing. Anything but a text gives no markup.
 */
export function channelMarkup(value: unknown, sanitize: (html: string) => string): string {
  if (typeof value !== 'string' || value === '') return '';
  let cut = value.length > CHANNELS_SOURCE_LIMIT;
  const safe = sanitize(cut ? value.slice(0, CHANNELS_SOURCE_LIMIT) : value);
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><body>${safe}`, 'text/html').body;

  let room = CHANNELS_TEXT_LIMIT;
  const out: string[] = [];
  const walk = (parent: Node): void => {
    for (let node = parent.firstChild; node; node = node.nextSibling) {
      if (room <= 0) {
        cut = true;
        return;
      }
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.nodeValue ?? '';
        if (text.length > room) cut = true;
        out.push(escape(text.slice(0, room)));
        room -= text.length;
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const tag = (node as Element).localName;
        if (DROP.has(tag)) continue;
        if (tag === 'br') out.push('<br>');
        else if (KEEP.has(tag)) {
          out.push(`<${tag}>`);
          walk(node);
          out.push(`</${tag}>`);
        } else walk(node);
      }
    }
  };
  walk(body);
  return out.join('') + (cut ? CUT : '');
}
