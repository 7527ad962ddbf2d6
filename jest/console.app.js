// A test that makes React (or anything else) write to console.error or
// console.warn fails: such a line is a fault of the test or of the code under
// it (an update outside act(), overlapping act() calls, a missing key), and
// left alone, one soon hides among many. The line is still printed as it was.
// A test that expects one says so by mocking the console itself.
const { format } = require('node:util');

const written = [];

for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    written.push(`console.${level}: ${format(...args)}`);
    original(...args);
  };
}

function takeWritten() {
  return written.splice(0, written.length);
}

function fail(lines, where) {
  const shown = lines.map((line) => line.split('\n').slice(0, 6).join('\n'));
  throw new Error(`${where} wrote to the console:\n\n${shown.join('\n\n')}`);
}

// Lines written before a test starts (by the one before it, after it ended) are its fault.
beforeEach(() => {
  const lines = takeWritten();
  if (lines.length > 0) fail(lines, 'The previous test, after it ended,');
});

afterEach(() => {
  const lines = takeWritten();
  if (lines.length > 0) fail(lines, 'This test');
});

afterAll(() => {
  const lines = takeWritten();
  if (lines.length > 0) fail(lines, 'The last test of this file, after it ended,');
});
