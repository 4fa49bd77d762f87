// The orange-mode code as the build bakes it: its digest, never the code. The app computes the
// same digest of what is typed (app/orangeCode.ts) and compares.
const { createHash } = require('node:crypto');

const PREFIX = 'tavrin-orange:';
// Named through a variable, so that the plugin does not rewrite its own read when it is itself
// compiled (under Jest).
const SETTING = 'EXPO_PUBLIC_ORANGE_CODE';

function orangeDigest(code) {
  return createHash('sha256').update(`${PREFIX}${code}`, 'utf8').digest('hex');
}

// Replaces every `process.env.EXPO_PUBLIC_ORANGE_CODE` with the digest of its value (or '' when
// none is set) before Expo's preset would inline the code itself.
function orangeCodeDigestPlugin({ types: t }) {
  return {
    name: 'orange-code-digest',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env.EXPO_PUBLIC_ORANGE_CODE')) return;
        // Only reads: a script that sets or deletes the setting keeps doing so.
        const { parentPath } = path;
        if (parentPath.isAssignmentExpression({ left: path.node })) return;
        if (parentPath.isUnaryExpression({ operator: 'delete' })) return;
        const code = (process.env[SETTING] ?? '').trim();
        path.replaceWith(t.stringLiteral(code === '' ? '' : orangeDigest(code)));
      },
    },
  };
}

module.exports = { orangeDigest, orangeCodeDigestPlugin, PREFIX };
