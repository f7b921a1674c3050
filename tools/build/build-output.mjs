// The Angular builder's output without its tables of files and sizes (one line per chunk, over a
// hundred for the unit tests' build): what the test runs print, so that their results stand out.
// Lines of the table are the ones with a "|" (and its "...and N more" line) between its heading
// ("Initial chunk files") and "Application bundle generation complete"; every other line is kept.

const TABLE_START = /^(Initial|Lazy) chunk files\s*\|/;
const TABLE_END = /^Application bundle generation complete/;
const TABLE_ROW = /\||^\.\.\.and \d+ more .*files/;

/** A filter of the builder's output lines: `keep(line)` says whether a line is printed. */
export function chunkTableFilter() {
  let inTable = false;
  let left = 0;
  return {
    keep(line) {
      const bare = line.replace(/\x1b\[[0-9;]*m/g, ''); // eslint-disable-line no-control-regex -- the builder colours its output
      if (TABLE_START.test(bare)) inTable = true;
      if (inTable && TABLE_END.test(bare)) {
        inTable = false;
        return true;
      }
      if (inTable && (TABLE_ROW.test(bare) || bare.trim() === '')) {
        left += 1;
        return false;
      }
      return true;
    },
    /** How many lines were left out. */
    get left() {
      return left;
    },
  };
}

/** `text` without the builder's tables of files. */
export function withoutChunkTables(text) {
  const filter = chunkTableFilter();
  return text
    .split('\n')
    .filter((line) => filter.keep(line))
    .join('\n');
}
