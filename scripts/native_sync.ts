// `npm run native:sync [-- --mode <mode>]`: brings android/ and ios/ up to date. It builds the
// web app with the mode's settings (production by default), copies it into both projects with
// the Capacitor CLI, which needs Node 22 and runs on the npm registry's node@22 while the
// project stays on its own Node, then writes the platform settings of those same deployment
// settings and checks the result. No SDK is needed: Android Studio or Xcode build from there.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadEnv, runnerImport } from 'vite';
import { checkNativeProjects } from './native/check_native_projects.ts';
import {
  nativeSettings,
  nativeSettingsFiles,
  type DeploymentInput,
} from './native/platform_settings.ts';

const CAPACITOR_CLI = '@capacitor/cli@8.7.1';
const root = join(import.meta.dirname, '..');
const modeAt = process.argv.indexOf('--mode');
const mode = modeAt >= 0 ? (process.argv[modeAt + 1] ?? 'production') : 'production';

function run(command: string, args: string[]): void {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn']);
run('npx', ['-y', '-p', 'node@22', '-p', CAPACITOR_CLI, 'cap', 'sync']);

// The settings exactly as the build read them: the same module, the same files of the mode.
const { module } = await runnerImport<{
  readDeployment: (env: Record<string, string>) => DeploymentInput;
}>('/src/config/deployment.ts', { root, configFile: false, mode, logLevel: 'silent' });
const settings = nativeSettings(module.readDeployment(loadEnv(mode, root, 'VITE_')));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
for (const [path, text] of nativeSettingsFiles(read, settings)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
const problems = checkNativeProjects(read, settings);
if (problems.length > 0) {
  console.error(`✗ the native projects do not follow the settings:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `✓ platform settings of the ${mode} build: app links ${settings.appLinkHosts.join(', ') || 'none'}, ` +
    `pinned ${settings.pinned?.host ?? 'nothing'}`,
);
