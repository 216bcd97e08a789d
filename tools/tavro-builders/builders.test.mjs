// The builders as the CLI finds them, on any checkout: the workspace's manifest (builders.json at its
// root) names Angular's own option schemas by their path in node_modules, which git keeps as plain
// text, where a symbolic link would be checked out on some systems as a file holding its target.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { WorkspaceNodeModulesArchitectHost } from '@angular-devkit/architect/node/index.js';

const WORKSPACE = path.resolve(import.meta.dirname, '../..');

describe('the workspace’s builders', () => {
  test('resolve as the CLI resolves them, each taking exactly the options of Angular’s builder of its name', async () => {
    const { projects } = JSON.parse(await readFile(path.join(WORKSPACE, 'angular.json'), 'utf8'));
    const own = Object.values(projects)
      .flatMap((project) => Object.values(project.architect))
      .map((target) => target.builder)
      .filter((builder) => !builder.startsWith('@'));
    assert.deepEqual(own.sort(), ['.:application', '.:dev-server', '.:unit-test']);
    const host = new WorkspaceNodeModulesArchitectHost({ projects: new Map() }, WORKSPACE);
    for (const name of own) {
      const builder = await host.resolveBuilder(name);
      const angulars = await host.resolveBuilder(`@angular/build:${builder.builderName}`);
      assert.deepEqual(builder.optionSchema, angulars.optionSchema, name);
      assert.ok(existsSync(builder.import), `${name}: no ${builder.import}`);
    }
  });

  test('the repository holds no symbolic link', async (context) => {
    let listing;
    try {
      listing = (await promisify(execFile)('git', ['ls-files', '--stage'], { cwd: WORKSPACE })).stdout;
    } catch {
      context.skip('not a git checkout');
      return;
    }
    const links = listing.split('\n').filter((line) => line.startsWith('120000 '));
    assert.deepEqual(
      links.map((line) => line.split('\t')[1]),
      [],
    );
  });
});
