import { join } from 'node:path';

/**
 * Arguments of node's test runner as the suite runs it: TypeScript through
 * tsx, a short report on the console and a TAP file under test-results/ that
 * the closing count reads.
 */
export function nodeTestArgs(tapFile: string, ...rest: string[]): string[] {
  return [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join('test-results', tapFile)}`,
    ...rest,
  ];
}
