// The feed contract: the 31 feeds, the JSON Schemas of their four record formats (the *.schema.json
// files beside this one: the kind of each key the app reads), and the rules the schemas cannot say:
// which kickoffs the app can read, and which markup of the channels it removes. Used by the feed
// checker (tools/feed/check-feed.mjs) and by the tests of the demo server's fixtures.
import { readFileSync } from 'node:fs';

import Ajv from 'ajv';

const load = (name) => JSON.parse(readFileSync(new URL(`./${name}.schema.json`, import.meta.url), 'utf8'));

/** The four record formats, by name. */
export const SCHEMAS = { match: load('match'), standing: load('standing'), scorer: load('scorer'), news: load('news') };

export const LEAGUE_CODES = ['ES', 'IT', 'EN', 'DE', 'FR', 'MA', 'EG', 'DZ', 'TN', 'SA', 'IQ', 'SY', 'JR'];

/** The 31 feeds: path and record format. */
export const FEEDS = [
  { path: '/quvira/api/htdocs/data1.php', format: 'match' },
  { path: '/quvira/api/htdocs/datayesterday1.php', format: 'match' },
  { path: '/quvira/api/htdocs/datatomorow1.php', format: 'match' },
  { path: '/quvira/api/htdocs/newseu.php', format: 'news' },
  { path: '/quvira/api/htdocs/newsar.php', format: 'news' },
  ...LEAGUE_CODES.flatMap((code) => [
    { path: `/quvira/classment${code}.php`, format: 'standing' },
    { path: `/quvira/soccer${code}.php`, format: 'scorer' },
  ]),
];

/**
 * Texts longer than this are cut by the app (article bodies: `ARTICLE_LIMIT`, or `WORD_LIMIT`
 * letters into a longer word); channel markup is read up to `CHANNELS_SOURCE_LIMIT`. The same
 * figures as in src/app/shared/ui/text.ts and src/app/shared/match-day/channels.ts.
 */
export const TEXT_LIMIT = 300;
export const ARTICLE_LIMIT = 12_000;
export const WORD_LIMIT = 1_000;
export const CHANNELS_SOURCE_LIMIT = 20_000;

const ajv = new Ajv({ allErrors: true, strict: false });
const validators = Object.fromEntries(Object.entries(SCHEMAS).map(([name, schema]) => [name, ajv.compile(schema)]));

const kindOf = (value) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);
const show = (value) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
};

// Angular's date reading: numbers, ISO 8601 texts, and whatever the platform's Date reads.
const ZONELESS = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d(:\d\d(\.\d+)?)?)$/;

/** Whether the app can turn a kickoff value into a time of day (the app also reads "YYYY-MM-DD HH:mm[:ss]" in the device's zone). */
export function readableKickoff(value) {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || !value.trim()) return false;
  const text = value.trim().replace(ZONELESS, '$1T$2');
  if (/^\d+(\.\d+)?$/.test(text)) return true;
  return !Number.isNaN(new Date(text).getTime());
}

const KEEP = new Set(['br', 'b', 'strong', 'i', 'em']);

/** What the app removes from channel markup: every element but line breaks, bold and italic, and every attribute. */
export function removedMarkup(html) {
  const removed = new Set();
  for (const [, close, name, rest] of html.matchAll(/<(\/?)([a-zA-Z][\w:-]*)([^>]*)>/g)) {
    const tag = name.toLowerCase();
    if (!KEEP.has(tag)) removed.add(`<${tag}>`);
    else if (!close && rest.replace(/\/\s*$/, '').trim()) removed.add(`attributes of <${tag}>`);
  }
  if (/<!--/.test(html)) removed.add('comments');
  return [...removed];
}

/**
 * The problems of one record of `format`: keys whose kind is not what the app reads, unknown period
 * codes, picture and link addresses that are not web addresses, kickoffs the app cannot read,
 * channel markup it removes, texts it cuts. Each is { key, problem }.
 */
export function recordProblems(format, record) {
  if (kindOf(record) !== 'object') return [{ key: null, problem: `the record is ${kindOf(record)}, not an object` }];
  const schema = SCHEMAS[format];
  const problems = [];
  const validate = validators[format];
  validate(record);
  const failed = new Set((validate.errors ?? []).map((e) => e.instancePath.split('/')[1]).filter(Boolean));
  for (const key of failed) {
    const rule = schema.properties[key];
    const value = record[key];
    const kind = rule['x-kind'];
    const types = [rule.type ?? []].flat();
    if (kind === 'period code') problems.push({ key, problem: `unknown period code ${show(value)}` });
    else if (types.length && !types.includes(kindOf(value))) problems.push({ key, problem: `${kindOf(value)} ${show(value)}, the app reads ${kind} (${types.join(' or ')})` });
    else problems.push({ key, problem: `${show(value)} is not a web address` });
  }
  for (const [key, rule] of Object.entries(schema.properties)) {
    const value = record[key];
    if (failed.has(key) || value === undefined) continue;
    if (rule['x-kind'] === 'date-time' && !readableKickoff(value)) problems.push({ key, problem: `kickoff ${show(value)} cannot be read as a date-time` });
    if (rule['x-kind'] === 'markup' && typeof value === 'string') {
      const removed = removedMarkup(value.slice(0, CHANNELS_SOURCE_LIMIT));
      if (removed.length) problems.push({ key, problem: `markup the app removes: ${removed.join(', ')}` });
      if (value.length > CHANNELS_SOURCE_LIMIT) problems.push({ key, problem: `${value.length} characters: the app reads the first ${CHANNELS_SOURCE_LIMIT}` });
    }
    const limit = format === 'news' && key === 'content' ? ARTICLE_LIMIT : TEXT_LIMIT;
    if (rule['x-kind'] === 'text' && typeof value === 'string') {
      if (value.length > limit) problems.push({ key, problem: `${value.length} characters: the app shows the first ${limit}` });
      else if (limit > WORD_LIMIT && new RegExp(`\\S{${WORD_LIMIT + 1}}`).test(value)) problems.push({ key, problem: `a word of more than ${WORD_LIMIT} letters: the app cuts the text there` });
    }
  }
  return problems;
}
