// Sums the results of every runner into one line: "N passed, N failed[, N skipped]".
import { existsSync, readFileSync } from 'node:fs'

const [stepsPassed, stepsFailed, unitRc, e2eRc] = process.argv.slice(2).map(Number)
let passed = stepsPassed
let failed = stepsFailed
let skipped = 0

const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null)

const unit = read('.test-results/vitest.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0)
  // A file that failed to load has no tests to count.
  if (unitRc !== 0 && unit.numFailedTests === 0) failed += 1
} else if (unitRc !== 0) failed += 1

const e2e = read('test-results/playwright.json')
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
  if (e2eRc !== 0 && e2e.stats.unexpected === 0) failed += 1
} else if (e2eRc !== 0) failed += 1

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
