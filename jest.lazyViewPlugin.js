/**
 * Babel plugin for Jest, which runs no dynamic import(). In `lazyView(() => import('./X.lazy'), …)`
 * under src/, the import goes through the loads of src/ui/lazy/testing/lazyViewLoads.ts instead,
 * which by default hand over the required module at once. So a new lazily loaded view needs nothing
 * in the Jest set-up. Jest caches transformed files: run it once with --no-cache after changing this.
 */
const path = require('path');

const SOURCE_ROOT = path.join(__dirname, 'src') + path.sep;
const LOADS = '@/ui/lazy/testing/lazyViewLoads';

module.exports = function lazyViewPlugin({ types: t }) {
  return {
    name: 'quorel-lazy-view-loads',
    visitor: {
      CallExpression(call, state) {
        if (!state.filename?.startsWith(SOURCE_ROOT)) return;
        if (call.node.callee.type !== 'Import') return;
        const [specifier] = call.node.arguments;
        if (specifier?.type !== 'StringLiteral') return;
        const loader = call.parentPath;
        const caller = loader.parentPath;
        const inLazyView =
          loader.isArrowFunctionExpression() &&
          loader.node.body === call.node &&
          caller.isCallExpression() &&
          caller.node.arguments[0] === loader.node &&
          t.isIdentifier(caller.node.callee, { name: 'lazyView' });
        if (!inLazyView) return;
        const requireCall = (member) =>
          member === undefined
            ? t.callExpression(t.identifier('require'), [t.stringLiteral(specifier.value)])
            : t.callExpression(t.memberExpression(t.identifier('require'), t.identifier(member)), [
                t.stringLiteral(specifier.value),
              ]);
        call.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(LOADS)]),
              t.identifier('loadLazyView'),
            ),
            [requireCall('resolve'), t.arrowFunctionExpression([], requireCall())],
          ),
        );
      },
    },
  };
};
