/**
 * No committed file keeps the marks a merge leaves in a file it could not join ("<<<<<<< ours",
 * "=======", ">>>>>>> theirs"): such a file is broken whatever it is (a picture that no longer
 * decodes, code that no longer parses), and nothing else would tell.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Lines that open and close a conflict; the middle line alone is also a setext heading in Markdown. */
const OPENING = /^<{7}(?: |$)/m;
const CLOSING = /^>{7}(?: |$)/m;

export function holdsConflictMarkers(text: string): boolean {
  return OPENING.test(text) || CLOSING.test(text);
}

function committedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\0')
    .filter((f) => f !== '');
}

const BINARY = /\.(png|jpe?g|gif|webp|ico|woff2?|ttf|otf|mp3|mp4|m4a|pdf|zip|gz|jar|keystore)$/i;

describe('conflict markers', () => {
  it.each([
    ['a conflict left in a file', '<svg/>\n<<<<<<< HEAD\na\n=======\nb\n>>>>>>> issue-12\n', true],
    ['an opening line alone', 'x\n<<<<<<<\n', true],
    ['a closing line alone', 'x\n>>>>>>> main\n', true],
    ['a Markdown heading underline', 'Title\n=======\n', false],
    ['arrows inside a line', 'a <<<<<<< b >>>>>>> c\n', false],
  ])('%s', (_name, text, expected) => {
    expect(holdsConflictMarkers(text)).toBe(expected);
  });

  it('no committed file holds one', () => {
    const files = committedFiles().filter((f) => !BINARY.test(f));
    expect(files.length).toBeGreaterThan(0);
    const broken = files.filter((f) => {
      let text: string;
      try {
        text = readFileSync(join(root, f), 'utf8');
      } catch {
        return false; // listed but removed from the worktree
      }
      return holdsConflictMarkers(text);
    });
    expect(broken).toEqual([]);
  });
});
