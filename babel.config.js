// Expo's preset, plus one rule for production bundles (an export, a release): no console output.
// Every `console.<method>` becomes a function that does nothing, so the arguments are still
// evaluated as written but nothing reaches a log, from our code or from a library's.
function dropConsole({ types: t }) {
  return {
    name: 'vantelo-drop-console',
    visitor: {
      MemberExpression(path) {
        if (!t.isIdentifier(path.node.object, { name: 'console' })) return;
        if (path.scope.hasBinding('console')) return;
        const parent = path.parentPath;
        if (parent.isAssignmentExpression() && parent.node.left === path.node) return;
        if (parent.isUpdateExpression() || parent.isUnaryExpression({ operator: 'delete' })) return;
        path.replaceWith(t.functionExpression(null, [], t.blockStatement([])));
      },
    },
  };
}

// Paper's index imports every component; production builds import each one from its own file.
const paperPerComponent = [
  'react-native-paper/babel',
  { mappings: require.resolve('./scripts/paperMappings') },
];

module.exports = function (api) {
  const production = api.caller((caller) => caller?.name === 'metro' && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [dropConsole, paperPerComponent] : [],
  };
};
