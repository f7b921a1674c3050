// The feed contract: the 31 feeds, the JSON Schemas of their four record formats (the *.schema.json
// files beside this one: the kind of each key the app reads), and the rules the schemas cannot say:
// which kickoffs the app can read, and which markup of the channels it removes. Used by the feed
// checker (tools/feed/check-feed.mjs) and by the tests of the demo server's fixtures. The feeds, the
// text bounds, the kept channel tags and the zone-less kickoff form come from the app's feed
// contract file (feed-contract.mjs).
import { readFileSync } from 'node:fs';

import Ajv from 'ajv';

import {
  ARTICLE_LIMIT,
  CHANNELS_SOURCE_LIMIT,
  CHANNEL_TAGS,
  FEEDS,
  LEAGUE_CODES,
  TEXT_LIMIT,
  WORD_LIMIT,
  ZONELESS_KICKOFF,
} from './feed-contract.mjs';

export { ARTICLE_LIMIT, CHANNELS_SOURCE_LIMIT, FEEDS, LEAGUE_CODES, TEXT_LIMIT, WORD_LIMIT };

const load = (name) => JSON.parse(readFileSync(new URL(`./${name}.schema.json`, import.meta.url), 'utf8'));

/** The four record formats, by name. */
export const SCHEMAS = { match: load('match'), standing: load('standing'), scorer: load('scorer'), news: load('news') };

const ajv = new Ajv({ allErrors: true, strict: false });
const validators = Object.fromEntries(Object.entries(SCHEMAS).map(([name, schema]) => [name, ajv.compile(schema)]));

const kindOf = (value) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);
const show = (value) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
};

/**
 * Whether the app can turn a kickoff value into a time of day: Angular's date reading takes
 * numbers, ISO 8601 texts and whatever the platform's Date reads; the app also reads the zone-less
 * form of the contract in the device's zone.
 */
export function readableKickoff(value) {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || !value.trim()) return false;
  const text = value.trim().replace(ZONELESS_KICKOFF, '$1T$2');
  if (/^\d+(\.\d+)?$/.test(text)) return true;
  return !Number.isNaN(new Date(text).getTime());
}

const KEEP = new Set(CHANNEL_TAGS);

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
    else if (types.length && !types.includes(kindOf(value)))
      problems.push({ key, problem: `${kindOf(value)} ${show(value)}, the app reads ${kind} (${types.join(' or ')})` });
    else problems.push({ key, problem: `${show(value)} is not a web address` });
  }
  for (const [key, rule] of Object.entries(schema.properties)) {
    const value = record[key];
    if (failed.has(key) || value === undefined) continue;
    if (rule['x-kind'] === 'date-time' && !readableKickoff(value))
      problems.push({ key, problem: `kickoff ${show(value)} cannot be read as a date-time` });
    if (rule['x-kind'] === 'markup' && typeof value === 'string') {
      const removed = removedMarkup(value.slice(0, CHANNELS_SOURCE_LIMIT));
      if (removed.length) problems.push({ key, problem: `markup the app removes: ${removed.join(', ')}` });
      if (value.length > CHANNELS_SOURCE_LIMIT)
        problems.push({ key, problem: `${value.length} characters: the app reads the first ${CHANNELS_SOURCE_LIMIT}` });
    }
    const limit = format === 'news' && key === 'content' ? ARTICLE_LIMIT : TEXT_LIMIT;
    if (rule['x-kind'] === 'text' && typeof value === 'string') {
      if (value.length > limit) problems.push({ key, problem: `${value.length} characters: the app shows the first ${limit}` });
      else if (limit > WORD_LIMIT && new RegExp(`\\S{${WORD_LIMIT + 1}}`).test(value))
        problems.push({ key, problem: `a word of more than ${WORD_LIMIT} letters: the app cuts the text there` });
    }
  }
  return problems;
}
