// node --test tools/*/*.test.mjs (part of `npm test`): the test runs print the builder's output
// without its tables of files.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withoutChunkTables } from './build-output.mjs';

// As the application builder prints it (cut short), with a warning of its own.
const OUTPUT = `❯ Building...
✔ Building...
Initial chunk files | Names                 |  Raw size | Estimated transfer size
chunk-WJZZDZQP.js   | -                     | 310.27 kB |                83.33 kB
styles-CRT4V2MK.css | styles                |  43.79 kB |                 5.56 kB

                    | Initial total         | 354.06 kB |                88.89 kB

Lazy chunk files    | Names                 |  Raw size | Estimated transfer size
chunk-4T67LWF6.js   | tab2-module           |   4.48 kB |                 1.68 kB
...and 58 more lazy chunks files. Use "--verbose" to show all the files.
▲ [WARNING] bundle initial exceeded maximum budget.
Application bundle generation complete. [5.935 seconds] - 2026-12-31T23:28:22.378Z

Output location: /work/wt-floors/e2e/.build
`;

test('the builder’s tables of files go; its progress, warnings, the end and the output place stay', () => {
  assert.equal(
    withoutChunkTables(OUTPUT),
    `❯ Building...
✔ Building...
▲ [WARNING] bundle initial exceeded maximum budget.
Application bundle generation complete. [5.935 seconds] - 2026-12-31T23:28:22.378Z

Output location: /work/wt-floors/e2e/.build
`,
  );
  // Coloured as on a terminal.
  assert.equal(
    withoutChunkTables('\x1b[1mInitial chunk files\x1b[22m | Names\nmain.js | main\nApplication bundle generation complete.'),
    'Application bundle generation complete.',
  );
  // Output without a table is left whole, table-like lines included.
  const other = 'a | b\n\nTests 3 passed | 1 skipped\n';
  assert.equal(withoutChunkTables(other), other);
});
