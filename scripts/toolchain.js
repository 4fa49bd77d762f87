// Says, before anything long starts, what a machine lacks to run the development server: Node 20
// or newer, and the compiler that better-sqlite3 is built with when no prebuilt binary is at hand.
// Plain CommonJS on Node's own modules, since it runs before the install too.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { homedir } = require('node:os');
const { dirname, join } = require('node:path');

const MIN_NODE = 20;
const TOOLS = ['g++', 'make', 'python3'];
const ROOT = dirname(require.resolve('../package.json'));

function onPath(name) {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// 'loads', 'absent' (not installed) or 'broken' (installed, but no binary that this Node loads).
function bindingState(root = ROOT) {
  let entry;
  try {
    entry = require.resolve('better-sqlite3', { paths: [root] });
  } catch {
    return 'absent';
  }
  try {
    const Database = require(entry);
    new Database(':memory:').close();
    return 'loads';
  } catch {
    return 'broken';
  }
}

function lockedVersion(root = ROOT) {
  try {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
    return lock.packages['node_modules/better-sqlite3'].version;
  } catch {
    return null;
  }
}

// The install fetches a prebuilt binary into npm's cache, or builds from source when it cannot:
// on a machine that reaches only the package registry, only one already in the cache is at hand.
function prebuiltCached(version, env = process.env) {
  if (!version) return false;
  const folder = join(env.npm_config_cache || join(homedir(), '.npm'), '_prebuilds');
  const name = `better-sqlite3-v${version}-node-v${process.versions.modules}-${process.platform}-${process.arch}.tar.gz`;
  return existsSync(folder) && readdirSync(folder).some((file) => file.endsWith(name));
}

function gatherFacts(stage, root = ROOT) {
  return {
    stage,
    node: process.versions.node,
    binding: stage === 'install' ? 'absent' : bindingState(root),
    prebuilt: prebuiltCached(lockedVersion(root)),
    missing: TOOLS.filter((tool) => !onPath(tool)),
  };
}

const toolsLine = (missing) =>
  `better-sqlite3 (the development server's database) must be built from source here, which ` +
  `needs ${TOOLS.join(', ')}; missing: ${missing.join(', ')}. ` +
  `On Debian: sudo apt-get install -y g++ make python3.`;

// The one line that says what to do, or null when nothing is in the way.
// stage 'install': before `npm ci`; stage 'start': with node_modules in place (or not yet).
function toolchainProblem({ stage, node, binding, prebuilt, missing }) {
  const major = Number(node.split('.')[0]);
  if (major < MIN_NODE) return `Node ${MIN_NODE} or newer is needed; this is Node ${node}.`;
  if (binding === 'loads') return null;
  const mustBuild = !prebuilt;
  if (mustBuild && missing.length > 0) {
    const then = stage === 'install' ? '' : ' Then run npm ci.';
    return toolsLine(missing) + then;
  }
  if (stage === 'install') return null;
  if (binding === 'absent') return 'The packages are not installed: run npm ci first.';
  return `better-sqlite3 has no binary that Node ${node} loads (installed under another Node?): run npm rebuild better-sqlite3.`;
}

function checkToolchain(stage) {
  const problem = toolchainProblem(gatherFacts(stage));
  if (problem) {
    console.error(problem);
    return false;
  }
  return true;
}

module.exports = { bindingState, checkToolchain, gatherFacts, toolchainProblem, TOOLS };

if (require.main === module) {
  const stage = process.argv.includes('--before-install') ? 'install' : 'start';
  process.exit(checkToolchain(stage) ? 0 : 1);
}
