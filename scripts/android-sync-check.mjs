// Copies the web build into android/ as `cap sync android` does, then fails when the committed
// Android project differs from what the sync produced (its copied build output is git-ignored).
import { execFileSync } from 'node:child_process';

execFileSync(process.execPath, ['scripts/cap.mjs', 'sync', 'android'], { stdio: 'inherit' });
const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], {
  encoding: 'utf8',
});
if (changed.trim() !== '') {
  process.stderr.write(`android/ differs from what "cap sync android" produces:\n${changed}`);
  process.stderr.write(execFileSync('git', ['diff', '--', 'android'], { encoding: 'utf8' }));
  process.exit(1);
}
process.stdout.write('android/ matches what "cap sync android" produces\n');
